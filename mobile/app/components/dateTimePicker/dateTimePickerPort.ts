// The platform's date and time picker, shown as a dialog with a confirm and a
// cancel button. One implementation per platform: dateTimePicker.native.tsx
// (the phone's own spinner) and dateTimePicker.web.tsx (the browser's date and
// time inputs in a modal dialog).

export type PickerMode = 'date' | 'time';

export interface DateTimePickerDialogProps {
  /** The dialog is open. */
  visible: boolean;
  mode: PickerMode;
  /** Where the picker starts. */
  value: Date;
  /** No day before this one can be confirmed (date mode). */
  minimumDate?: Date;
  /** No day after this one can be confirmed (date mode). */
  maximumDate?: Date;
  /** What is being picked, for the dialog's title and screen readers ("Start Date"). */
  title: string;
  confirmText?: string;
  cancelText?: string;
  /** The chosen date-time: in date mode the day at `value`'s time, in time mode `value`'s day at the time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export const DEFAULT_CONFIRM_TEXT = 'Confirm';
export const DEFAULT_CANCEL_TEXT = 'Cancel';
