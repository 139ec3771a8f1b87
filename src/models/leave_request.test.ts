/*
 * Pins down how leave request items and replies are decoded in the history and approval views. Two
 * sample items, one built from the other, are patched case by case to show which fields are kept,
 * renamed, optional or required. The last test moves from single items to whole replies, where one
 * bad element yields null.
 */
import {
  EmployeeLeaveRequest,
  EmployeeLeaveRequestApproval,
  leaveApprovalsFromReply,
  leaveRequestsFromReply,
} from './leave_request';

/**
 * The repeated URL shows that duplicates are kept, and the empty comment that only null or an
 * absent key becomes null, not ''.
 */
const history = {
  description: 'Хувийн ажил',
  datetime: '2022-11-05',
  status: 2,
  files: ['http://img/1.jpg', 'http://img/1.jpg'],
  comment: '',
  duration_type: 'day',
};
const approval = { ...history, pk: 3, worker: 'Сараа' };

it('keeps the history fields only, having checked "duration_type"', () => {
  // toStrictEqual also fails on a key present with the value undefined, so duration_type and extra
  // must be gone altogether.
  expect(EmployeeLeaveRequest.fromJson({ ...history, extra: true })).toStrictEqual({
    description: 'Хувийн ажил',
    datetime: '2022-11-05',
    status: 2,
    files: ['http://img/1.jpg', 'http://img/1.jpg'],
    comment: '',
  });
});

it('names the kind of leave `durationType` on the approval item', () => {
  expect(EmployeeLeaveRequestApproval.fromJson(approval)).toStrictEqual({
    pk: 3,
    worker: 'Сараа',
    description: 'Хувийн ажил',
    datetime: '2022-11-05',
    status: 2,
    files: ['http://img/1.jpg', 'http://img/1.jpg'],
    comment: '',
    durationType: 'day',
  });
});

it('takes a null or absent "files" and "comment" as none', () => {
  // Rest destructuring leaves the two keys out entirely, so bare tests absence while the other
  // case tests null.
  const { files: _files, comment: _comment, ...bare } = approval;
  for (const json of [{ ...approval, files: null, comment: null }, bare]) {
    expect(EmployeeLeaveRequestApproval.fromJson(json)).toMatchObject({ files: null, comment: null });
  }
});

describe.each([
  ['history', history, EmployeeLeaveRequest.fromJson],
  ['approval', approval, EmployeeLeaveRequestApproval.fromJson],
] as const)('the %s item refuses', (_name, item, fromJson) => {
  // Builds a new object without the key, leaving the sample shared by the other rows intact.
  const without = (key: string) => Object.fromEntries(Object.entries(item).filter(([k]) => k !== key));
  it.each([
    ['no "duration_type"', without('duration_type')],
    ['a number for "duration_type"', { ...item, duration_type: 1 }],
    ['no "description"', without('description')],
    ['a null "datetime"', { ...item, datetime: null }],
    ['a fraction for "status"', { ...item, status: 1.5 }],
    ['a text for "status"', { ...item, status: '1' }],
    ['a number among "files"', { ...item, files: ['a', 2] }],
    ['a text for "files"', { ...item, files: 'a' }],
    ['a number for "comment"', { ...item, comment: 0 }],
  ])('%s', (_case, json) => {
    expect(fromJson(json)).toBeNull();
  });
});

it.each([
  ['a text "pk"', { ...approval, pk: '3' }],
  ['no "worker"', { ...approval, worker: undefined }],
])('the approval item refuses %s', (_case, json) => {
  expect(EmployeeLeaveRequestApproval.fromJson(json)).toBeNull();
});

it('drops a whole reply when one element does not fit, or when "leaves" is not an array', () => {
  expect(leaveRequestsFromReply({ leaves: [history, history] })).toHaveLength(2);
  expect(leaveRequestsFromReply({ leaves: [history, { ...history, duration_type: null }] })).toBeNull();
  // The history item has no pk or worker, so it sinks the approval reply despite the valid first
  // element.
  expect(leaveApprovalsFromReply({ leaves: [approval, history] })).toBeNull();
  expect(leaveApprovalsFromReply({ leaves: approval })).toBeNull();
  // An empty list is a valid reply and must stay distinct from null.
  expect(leaveApprovalsFromReply({ leaves: [] })).toEqual([]);
});
