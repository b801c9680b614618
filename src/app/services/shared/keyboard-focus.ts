// Where keyboard focus goes when the screen changes under it: Ionic leaves it on <body> after a
// page transition, and after an overlay closes when the control that opened it was drawn anew.

const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy, ion-loading';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), ' +
  'ion-item[button]:not([disabled]), ion-button:not([disabled]), ion-checkbox:not([disabled]), ' +
  'ion-radio:not([disabled]), ion-toggle:not([disabled]), ion-select:not([disabled]), ion-input, ion-textarea, ' +
  'ion-searchbar, ion-segment-button, ion-card[button], ion-tab-button';

/** Element and shadow-root children, so a path can be laid and found again. */
interface Step {
  tag: string;
  index: number;
}

export function isShown(el: Element | null | undefined): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  if (el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], ion-menu:not(.show-menu)'))
    return false;
  const check = (el as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return check ? check.call(el) : true;
}

/** Focus counts as lost when it sits on <body> or on something no longer shown. */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || !isShown(active);
}

/** An overlay that is open now (presented and not on its way out). */
export function openOverlay(doc: Document): Element | undefined {
  return [...doc.querySelectorAll(OVERLAYS)].find(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** The pages shown now, innermost, outside the menu and the overlays; the one on top comes last. */
export function shownPages(doc: Document): Element[] {
  const pages = [...doc.querySelectorAll('.ion-page')].filter(
    (page) => !page.closest(`${OVERLAYS}, ion-menu`) && isShown(page),
  );
  return pages.filter((page) => !pages.some((other) => other !== page && page.contains(other)));
}

/** The title of the screen on top, made focusable so focus can be put there. */
export function screenTitle(doc: Document): HTMLElement | undefined {
  let title: Element | undefined;
  for (const page of shownPages(doc).reverse()) {
    title = [...page.querySelectorAll('ion-title')].find((t) => !t.closest('ion-menu') && isShown(t));
    if (title) break;
  }
  if (!title) return undefined;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  if (!title.hasAttribute('role')) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
  return title as HTMLElement;
}

function focusableChildren(root: Element): HTMLElement[] {
  const nested = (el: Element) => {
    for (let up = el.parentElement; up && up !== root; up = up.parentElement)
      if (up.matches(FOCUSABLE)) return true;
    return false;
  };
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => isShown(el) && !el.closest('[disabled], .item-disabled') && !nested(el),
  );
}

/** Focuses a host or the native control inside its shadow root. */
export function focusElement(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a, input, [tabindex]');
  (inner ?? el).focus();
}

/** The path of an element from its page: tag and rank among siblings of that tag, outermost first. */
export function pathFrom(root: Element, el: Element): Step[] {
  const steps: Step[] = [];
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    const siblings = node.parentElement ? [...node.parentElement.children] : [node];
    const index = siblings.filter((s) => s.tagName === node!.tagName).indexOf(node);
    steps.unshift({ tag: node.tagName, index });
  }
  return steps;
}

export function findPath(root: Element, steps: Step[]): Element | undefined {
  let node: Element | undefined = root;
  for (const step of steps) {
    node = node ? [...node.children].filter((c) => c.tagName === step.tag)[step.index] : undefined;
    if (!node) return undefined;
  }
  return node;
}

/** The focused host in the light tree (a shadow root's host stands for the control inside it). */
function activeHost(doc: Document): Element | null {
  return doc.activeElement;
}

function onBody(doc: Document, el: Element | null | undefined): boolean {
  return !el || el === doc.body || el === doc.documentElement;
}

interface Opener {
  el: Element;
  page?: Element;
  path: Step[];
}

/**
 * Installed once by the root component: focus to the new screen's title after a navigation, back
 * to the opener (or what replaced it) after an overlay or the side menu closes, and Tab kept
 * inside the open side menu.
 */
export class KeyboardFocus {
  private readonly openers: Opener[] = [];
  private menuOpener?: Opener;
  private titleTimer?: ReturnType<typeof setTimeout>;
  /** Ionic may move focus to <body> before an overlay or the menu says it opens. */
  private lastFocused?: Element;

  constructor(private readonly doc: Document) {}

  install(): void {
    const on = (type: string, handler: (event: Event) => void) =>
      this.doc.addEventListener(type, handler, true);
    on('ionViewDidEnter', () => this.afterNavigation());
    for (const kind of ['Alert', 'Modal', 'Popover', 'ActionSheet', 'Picker']) {
      on(`ion${kind}WillPresent`, () => this.rememberOpener());
      on(`ion${kind}DidDismiss`, () => this.afterOverlay());
    }
    on('ionWillOpen', (event) => {
      if ((event.target as Element).tagName === 'ION-MENU') this.menuOpener = this.opener();
    });
    on('ionDidClose', (event) => {
      if ((event.target as Element).tagName === 'ION-MENU') this.afterMenu();
    });
    on('keydown', (event) => this.keepTabInMenu(event as KeyboardEvent));
    on('focusin', (event) => {
      if (!(event.target as Element).closest(`${OVERLAYS}, ion-menu`))
        this.lastFocused = event.target as Element;
    });
  }

  private opener(): Opener | undefined {
    const active = activeHost(this.doc);
    const el = onBody(this.doc, active) ? this.lastFocused : active;
    if (!el || onBody(this.doc, el)) return undefined;
    if (el.closest('ion-menu') && this.menuOpener) return this.menuOpener;
    const page = el.closest('.ion-page') ?? undefined;
    return { el, page, path: page ? pathFrom(page, el) : [] };
  }

  private rememberOpener(): void {
    const opener = this.opener();
    if (opener) this.openers.push(opener);
    else this.openers.push({ el: this.doc.body, path: [] });
  }

  private afterOverlay(): void {
    const opener = this.openers.pop();
    // Let the screen redraw what the overlay changed before looking for the opener.
    setTimeout(() => this.restore(opener), 50);
  }

  private afterMenu(): void {
    const opener = this.menuOpener;
    this.menuOpener = undefined;
    setTimeout(() => this.restore(opener), 50);
  }

  private restore(opener: Opener | undefined, checks = 30): void {
    if (openOverlay(this.doc)) return;
    if (focusLost(this.doc)) {
      const again = opener && (isShown(opener.el) ? opener.el : this.replacement(opener));
      if (again) focusElement(again as HTMLElement);
      else this.focusTitle();
    }
    // What the dialog sent may redraw the opener a moment later, taking focus with it: follow it
    // to its replacement for a while.
    if (opener && checks > 0) setTimeout(() => this.restore(opener, checks - 1), 100);
  }

  /** The control drawn at the opener's place, else the first control of the row it stood in. */
  private replacement(opener: Opener): Element | undefined {
    if (!opener.page || !isShown(opener.page)) return undefined;
    const same = findPath(opener.page, opener.path);
    if (isShown(same)) return same;
    for (let depth = opener.path.length - 1; depth > 0; depth--) {
      const row = findPath(opener.page, opener.path.slice(0, depth));
      if (!isShown(row)) continue;
      const first = focusableChildren(row)[0];
      if (first) return first;
    }
    return undefined;
  }

  private afterNavigation(): void {
    clearTimeout(this.titleTimer);
    // Nested frames enter one after the other, and a screen may draw its title late: look a few
    // times, while focus is still lost, for the innermost screen's title.
    const attempt = (left: number) => {
      this.titleTimer = setTimeout(() => {
        if (openOverlay(this.doc)) return;
        // A menu entry keeps focus while the menu closes over the new screen.
        if (activeHost(this.doc)?.closest('ion-menu.show-menu')) {
          if (left > 0) attempt(left - 1);
          return;
        }
        if (!focusLost(this.doc)) return;
        const title = screenTitle(this.doc);
        if (title) title.focus();
        else if (left > 0) attempt(left - 1);
      }, 100);
    };
    attempt(10);
  }

  private focusTitle(): void {
    screenTitle(this.doc)?.focus();
  }

  private keepTabInMenu(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const menu = activeHost(this.doc)?.closest('ion-menu.show-menu');
    if (!menu) return;
    const controls = focusableChildren(menu);
    if (controls.length === 0) return;
    const at = controls.indexOf(activeHost(this.doc) as HTMLElement);
    const last = controls.length - 1;
    if (!event.shiftKey && at === last) {
      event.preventDefault();
      focusElement(controls[0]);
    } else if (event.shiftKey && at === 0) {
      event.preventDefault();
      focusElement(controls[last]);
    }
  }
}
