// Ionic's calendar names its month button "Show year picker", which is not what it shows, and
// names its arrows in English whatever the language: give them names in the current language.

export type Text = (key: string) => string;

/** Names the month button by the month it shows, and the arrows, inside one ion-datetime. */
export function nameDatePicker(datetime: Element, text: Text): void {
  const root = datetime.shadowRoot;
  if (!root) return;
  const set = (el: Element | null, name: string) => {
    if (el && name && el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
  };
  const apply = () => {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    const shown = toggle?.textContent?.trim() ?? '';
    set(toggle, shown && `${shown}, ${text('a11y_year_picker')}`);
    const [previous, next] = root.querySelectorAll('.calendar-next-prev ion-button');
    set(previous ?? null, text('a11y_previous_month'));
    set(next ?? null, text('a11y_next_month'));
  };
  apply();
  // The calendar redraws its month and its own names as it is used.
  new MutationObserver(apply).observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['aria-label'],
  });
}

/** Names the calendars of every modal as it opens. */
export function installDatePickerNames(doc: Document, text: Text): void {
  doc.addEventListener(
    'ionModalDidPresent',
    (event) => {
      for (const datetime of (event.target as Element).querySelectorAll('ion-datetime')) {
        void (datetime as HTMLElement & { componentOnReady?: () => Promise<unknown> })
          .componentOnReady?.()
          .then(() => nameDatePicker(datetime, text));
      }
    },
    true,
  );
}
