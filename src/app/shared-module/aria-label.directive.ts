import { Directive, ElementRef, Input, OnChanges, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

type IonicHost = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * A translated accessible name for an Ionic element: set once the element is ready, since a bound
 * `aria-label` can reach Ionic's attribute watcher before the element is, and kept in the current language.
 */
@Directive({ selector: '[appAriaLabel]', standalone: true })
export class AriaLabelDirective implements OnChanges, OnDestroy {
  /** Translation key of the name. */
  @Input({ required: true }) appAriaLabel = '';
  /** Values put into the translated name. */
  @Input() appAriaLabelParams?: Record<string, unknown>;

  private subscription?: Subscription;

  constructor(
    private readonly host: ElementRef<IonicHost>,
    private readonly translate: TranslateService,
  ) {}

  ngOnChanges(): void {
    this.subscription?.unsubscribe();
    if (!this.appAriaLabel) return;
    this.subscription = this.translate
      .stream(this.appAriaLabel, this.appAriaLabelParams)
      .subscribe((name: string) => void this.apply(name));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private async apply(name: string): Promise<void> {
    const el = this.host.nativeElement;
    await el.componentOnReady?.();
    el.setAttribute('aria-label', name);
  }
}
