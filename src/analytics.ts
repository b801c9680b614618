import { buildSettings } from './environments/build-settings';

interface AnalyticsWindow extends Window {
  dataLayer?: unknown[];
}

/** Loads the web-analytics tag only when a measurement identifier was configured for the build. */
export function loadAnalyticsTag(
  measurementId = buildSettings.analyticsMeasurementId,
  tagUrl = buildSettings.analyticsTagUrl,
): void {
  if (!measurementId || !tagUrl?.startsWith('https://') || !/^[A-Za-z0-9-]+$/.test(measurementId)) return;
  const script = document.createElement('script');
  script.async = true;
  script.src = `${tagUrl}?id=${encodeURIComponent(measurementId)}`;
  document.head.appendChild(script);
  const w = window as AnalyticsWindow;
  w.dataLayer = w.dataLayer ?? [];
  // The tag reads the arguments object itself, as its own start script does.
  function gtag(..._args: unknown[]) {
    // eslint-disable-next-line prefer-rest-params
    w.dataLayer!.push(arguments);
  }
  gtag('js', new Date());
  gtag('config', measurementId);
}
