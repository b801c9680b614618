// Drives Ionic fields in a rendered template as a user would; the app itself never imports this file.
import { ComponentFixture } from '@angular/core/testing';

export function domTyping(fixture: ComponentFixture<unknown>) {
  const root = fixture.nativeElement as HTMLElement;
  const field = (name: string) => {
    const found = root.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`);
    if (!found) throw new Error(`no field ${name}`);
    return found;
  };
  return {
    root,
    field,
    has: (name: string) => root.querySelector(`ion-input[name="${name}"]`) !== null,
    /** Types the text a key at a time, as the field reports each change. */
    type(name: string, text: string, { blur = true } = {}) {
      const input = field(name);
      for (let i = 1; i <= text.length; i++) {
        const typed = `${input.value ?? ''}${text[i - 1]}`;
        input.value = typed;
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
        fixture.detectChanges();
      }
      if (blur) input.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
    },
    clear(name: string) {
      const input = field(name);
      input.value = '';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
      fixture.detectChanges();
    },
    /** The messages shown under the fields, in order. */
    messages: (selector = 'p.error, p.error-line') =>
      [...root.querySelectorAll(selector)].map((p) => p.textContent?.trim()),
    enabled: (selector: string) => {
      const button = root.querySelector<HTMLElement & { disabled?: boolean }>(selector);
      if (!button) throw new Error(`no button ${selector}`);
      return !button.disabled;
    },
  };
}
