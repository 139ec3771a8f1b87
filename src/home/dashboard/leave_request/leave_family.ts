import { employeeLeaveRequestApproveList, employeeLeaveRequestList } from '../../../globals';
import type { EmployeeLeaveRequest, EmployeeLeaveRequestApproval } from '../../../models/leave_request';
import { loadLeaveHistory, loadLeaveApprovals, setLeaveRequestStatus } from '../../../utils/leave_request';
import type { RequestFamily } from '../request_family/types';
import { leaveTexts } from './leave_texts';
import { RequestForm } from './request_form';

/** Leave by the hour or by the day, as the request engine draws it. */
export const leaveFamily: RequestFamily<EmployeeLeaveRequest, EmployeeLeaveRequestApproval> = {
  title: leaveTexts.title,
  testID: 'leave',
  approval: {
    source: { kind: 'notifier', list: employeeLeaveRequestApproveList, load: loadLeaveApprovals },
    card: { headline: (item) => item.datetime },
    dialog: { title: leaveTexts.dialogTitle, reject: leaveTexts.reject, approve: leaveTexts.approve },
    // The kind of leave goes back exactly as the server named it.
    setStatus: (context, item, status, comment) =>
      setLeaveRequestStatus(context, item.durationType, item.pk, status, comment),
  },
  history: {
    source: { kind: 'notifier', list: employeeLeaveRequestList, load: loadLeaveHistory },
    card: { headline: (item) => item.datetime },
  },
  Form: RequestForm,
};
