import type { YMD } from './range';

export interface DatePickerRequest {
  /** The earliest day that can be chosen. */
  min: YMD;
  /** The latest day that can be chosen. */
  max: YMD;
  /** Where the columns start; held within the bounds. */
  initial: YMD;
}

export interface DatePickerAdapter {
  /**
   * Opens the date picker (year, month and day columns in Chinese, with
   * cancel and confirm). Resolves with the confirmed day, or undefined on
   * cancel (or a dismissal).
   */
  showDatePicker(request: DatePickerRequest): Promise<YMD | undefined>;
}
