import { NgControl } from '@angular/forms';

/** The text of the field that raised the event; absent text counts as empty. */
export function fieldText(event: Event): string {
  return (event.target as HTMLInputElement | null)?.value ?? '';
}

/**
 * Writes a cleaned text into the field and its bound form value. When it differs
 * from what was typed, the input event stops here.
 */
export function replaceFieldText(
  event: Event,
  host: HTMLElement,
  control: NgControl | null,
  text: string,
): void {
  if (text === fieldText(event)) return;
  const input = event.target as HTMLInputElement;
  input.value = text;
  // An ion-input keeps its own value beside the native input inside it.
  if (host !== input && 'value' in host) (host as HTMLInputElement).value = text;
  control?.control?.setValue(text);
  control?.viewToModelUpdate(text);
  event.stopPropagation();
}
