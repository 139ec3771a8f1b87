import type { RestHour } from '../../../models/rest_hour';
import { loadRestHourApprovals, loadRestHourHistory, setRestHourStatus } from '../../../utils/rest_hour';
import type { RequestFamily } from '../request_family/types';
import { RestHourForm } from './rest_form';
import { minutesText, restHeadline, restHourTexts } from './rest_texts';

const headline = (item: RestHour) => restHeadline(item.startDatetime, item.minute);

/**
 * Rest hours as the request engine draws them: one item type for both lists, each list kept by its view, and
 * a dialog that waits for the server's answer before it reloads and closes.
 */
export const restHourFamily: RequestFamily<RestHour, RestHour> = {
  title: restHourTexts.title,
  testID: 'rest',
  approval: {
    source: { kind: 'view', load: loadRestHourApprovals },
    card: { headline },
    dialog: {
      title: restHourTexts.dialogTitle,
      reject: restHourTexts.reject,
      approve: restHourTexts.approve,
      headLines: (item) => [
        { text: item.startDatetime },
        { text: minutesText(item.minute) },
        { text: item.worker },
      ],
    },
    setStatus: (context, item, status, comment) => setRestHourStatus(context, item.id, status, comment),
    waitsForAnswer: true,
  },
  history: { source: { kind: 'view', load: loadRestHourHistory }, card: { headline } },
  Form: RestHourForm,
};
