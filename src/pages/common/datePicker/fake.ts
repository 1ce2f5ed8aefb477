import { settleDate, type YMD } from './range';
import type { DatePickerAdapter, DatePickerRequest } from './types';

interface DatePickerConfig {
  /**
   * The answer: 'initial' confirms without moving the columns, a day confirms
   * that day (held within the bounds, as the picker does), 'cancel' cancels.
   */
  answer: 'initial' | 'cancel' | YMD;
}

const DEFAULTS: DatePickerConfig = { answer: 'initial' };
let config: DatePickerConfig = { ...DEFAULTS };

/** Default: every open is confirmed without moving the columns. */
export const fakeDatePicker = {
  requests: [] as DatePickerRequest[],
  configure(next: Partial<DatePickerConfig>): void {
    config = { ...config, ...next };
  },
  reset(): void {
    config = { ...DEFAULTS };
    fakeDatePicker.requests = [];
  },
};

const adapter = {
  showDatePicker: async (request: DatePickerRequest) => {
    fakeDatePicker.requests.push(request);
    const { answer } = config;
    if (answer === 'cancel') return undefined;
    return settleDate(answer === 'initial' ? request.initial : answer, request.min, request.max).value;
  },
} satisfies DatePickerAdapter;

export const { showDatePicker }: DatePickerAdapter = adapter;
