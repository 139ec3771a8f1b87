import { employeeAdditionalTimeApprovalList, employeeAdditionalTimeList } from '../../../globals';
import type { EmployeeAdditionalTime, EmployeeAdditionalTimeApproval } from '../../../models/additional_time';
import {
  loadAdditionalTimeHistory,
  loadAdditionalTimeApprovals,
  setAdditionalTimeStatus,
  type KindOfWork,
} from '../../../utils/additional_time';
import type { ExtraLine, RequestFamily } from '../request_family/types';
import { AdditionalTimeForm } from './additional_time_form';
import { additionalTimeTexts } from './additional_time_texts';
import { KindOfWorkChooser } from './kind_of_work';

// The server's own name for the kind of work, whatever the dialog lists.
const kindLine = (item: EmployeeAdditionalTime): readonly ExtraLine[] => [
  { text: item.type, tone: 'greyBold' },
];

/** Additional time as the request engine draws it; a decision classifies the work. */
export const additionalTimeFamily: RequestFamily<
  EmployeeAdditionalTime,
  EmployeeAdditionalTimeApproval,
  KindOfWork
> = {
  title: additionalTimeTexts.title,
  testID: 'additional_time',
  approval: {
    source: {
      kind: 'notifier',
      list: employeeAdditionalTimeApprovalList,
      load: loadAdditionalTimeApprovals,
    },
    card: { headline: (item) => item.datetime, extraLines: kindLine },
    dialog: {
      title: additionalTimeTexts.dialogTitle,
      reject: additionalTimeTexts.reject,
      approve: additionalTimeTexts.approve,
      headLines: (item) => [
        { text: item.datetime },
        { text: item.worker },
        // The same for every request: the app counts no monthly total.
        { text: additionalTimeTexts.monthlyLimit, tone: 'note' },
      ],
    },
    // Kept by the approval view across its dialogs: each starts with the kind chosen last.
    extra: { initial: 1, Chooser: KindOfWorkChooser },
    setStatus: (context, item, status, comment, kind) =>
      setAdditionalTimeStatus(context, item.pk, status, comment, kind),
  },
  history: {
    source: { kind: 'notifier', list: employeeAdditionalTimeList, load: loadAdditionalTimeHistory },
    card: { headline: (item) => item.datetime, extraLines: kindLine },
  },
  Form: AdditionalTimeForm,
};
