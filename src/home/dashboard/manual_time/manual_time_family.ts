/*
 * Fills in a RequestFamily for manual time: which shared list each tab reads and which call loads
 * it, what heads a card, what the decision dialog says and which form is drawn. It holds no state
 * of its own.
 */
import { employeeManualTimeApprovalList, employeeManualTimeList } from '../../../globals';
import type { EmployeeManualTime, EmployeeManualTimeApproval } from '../../../models/manual_time';
import {
  loadManualTimeHistory,
  loadManualTimeApprovals,
  setManualTimeStatus,
} from '../../../utils/manual_time';
import type { RequestFamily } from '../request_family/types';
import { ManualTimeForm } from './manual_time_form';
import { manualTimeTexts } from './manual_time_texts';

/** Manual time (a registration the employee forgot) as the request engine draws it. */
export const manualTimeFamily: RequestFamily<EmployeeManualTime, EmployeeManualTimeApproval> = {
  title: manualTimeTexts.title,
  testID: 'manual_time',
  approval: {
    source: {
      kind: 'notifier',
      list: employeeManualTimeApprovalList,
      load: loadManualTimeApprovals,
    },
    card: { headline: (item) => item.datetime },
    dialog: {
      title: manualTimeTexts.dialogTitle,
      reject: manualTimeTexts.reject,
      approve: manualTimeTexts.approve,
    },
    // The status is 3 for reject and 2 for approve, as showApprovalDialog passes it. With
    // waitsForAnswer left out, the dialog starts this call without waiting for it and does not
    // reload the list itself.
    setStatus: (context, item, status, comment) => setManualTimeStatus(context, item.pk, status, comment),
  },
  history: {
    source: { kind: 'notifier', list: employeeManualTimeList, load: loadManualTimeHistory },
    card: { headline: (item) => item.datetime },
  },
  Form: ManualTimeForm,
};
