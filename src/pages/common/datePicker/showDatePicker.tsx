import { showOverlay } from '../overlay';
import { DatePickerView } from './DatePickerView';
import type { DatePickerAdapter } from './types';

// One picker of our own, drawn with React Native views in a bottom sheet:
// the same on Android, iOS and in the browser.
const adapter = {
  showDatePicker: (request) =>
    new Promise((resolve) => {
      let answered = false;
      const answer = (v: Parameters<typeof resolve>[0]) => {
        if (answered) return;
        answered = true;
        resolve(v);
      };
      showOverlay(
        (sheet) => (
          <DatePickerView
            min={request.min}
            max={request.max}
            initial={request.initial}
            onCancel={() => sheet.close()}
            onConfirm={(day) => {
              answer(day);
              sheet.close();
            }}
          />
        ),
        // A tap on the barrier or the system back cancels, like "取消".
        { kind: 'sheet', dismissOnBarrier: true, onClose: () => answer(undefined) },
      );
    }),
} satisfies DatePickerAdapter;

export const { showDatePicker }: DatePickerAdapter = adapter;
