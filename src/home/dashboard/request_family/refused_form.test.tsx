/*
 * Presses submit on every listed form while it is still empty, and checks that the refusal reaches
 * a screen reader user: one announcement with the number of refused fields, focus on the first
 * field, and a message in that field's hint. The counts in the table are tied to the forms, so a
 * form that gains or loses a required field needs its number changed too.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithApp } from '../../../testing/render_with_app';
import { formTexts } from '../../../ui/form';
import { screenReader } from '../../../ui/screen_reader';
import { additionalTimeForm } from '../additional_time/additional_time_form';
import { dayLeaveForm, hourLeaveForm } from '../leave_request/request_form';
import { manualTimeForm } from '../manual_time/manual_time_form';
import { restHourForm } from '../rest/rest_form';
import { RequestFormView } from './request_form';
import type { FormDescription } from './types';

// Every family's form, the first field of each, and how many fields an empty form refuses.
const forms: Array<[string, FormDescription<string>, string, number]> = [
  ['day leave', dayLeaveForm, 'leave.form.request_type', 4],
  ['hour leave', hourLeaveForm, 'leave.form.request_type', 4],
  ['additional time', additionalTimeForm, 'additional_time.form.start_date', 3],
  ['manual time', manualTimeForm, 'manual_time.form.datetime', 2],
  ['rest hour', restHourForm, `${restHourForm.testID}.start_date`, 3],
];

// Fake timers go in before the form is drawn, so that what the refusal puts off waits until the
// test runs it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(forms)('the refused %s form', (_name, description, firstField, refused) => {
  it('focuses its first field, marks the fields with their messages, and says so once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const focus = jest.spyOn(screenReader, 'focus');
    renderWithApp(<RequestFormView description={description} />);
    // Spying after the render still works, because the form reads description.register at the
    // moment of sending.
    const register = jest.spyOn(description, 'register');

    // userEvent pauses between its steps on timers; without advanceTimers the press would hang on
    // the fake clock.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId(`${description.testID}.submit`));
    act(() => jest.runOnlyPendingTimers());

    expect(register).not.toHaveBeenCalled();
    expect(announce.mock.calls).toEqual([[formTexts.refused(refused)]]);
    expect(focus).toHaveBeenCalledTimes(1);
    const target = focus.mock.calls[0]![0].current as { props: { testID: string } };
    expect(target.props.testID).toBe(firstField);
    // TalkBack reads the message with the field.
    expect(screen.getByTestId(firstField)).toHaveProp('accessibilityHint', expect.any(String));
  });
});
