import { DistrictFeatures, UserInfo, UserMessage } from '../data/model';
import { isWebAddress } from '../device/browser.service';
import { escapeHtml } from '../shared/escape-html';

/** Home's copies of the forms flags of its last user-information answer; undefined before the first. */
export interface FormsNoticeFlags {
  ShowApplicationMessage?: boolean;
  ShowCompletedAppPopup?: boolean;
  ShowFWInfoPopup?: boolean;
}

export type FormsNotice = 1 | 2 | 3;
export type FormsLinkKind = 'freeReducedMealApplication' | 'viewCompletedApplication';

export interface FormsNoticeSpec {
  buttonKey: 'meal_applications' | 'view_app';
  link: FormsLinkKind;
  notificationType: 'ApplicationMessage' | 'CompletedApp' | 'FWInfo';
}

export const FORMS_NOTICES: Record<FormsNotice, FormsNoticeSpec> = {
  1: {
    buttonKey: 'meal_applications',
    link: 'freeReducedMealApplication',
    notificationType: 'ApplicationMessage',
  },
  2: { buttonKey: 'view_app', link: 'viewCompletedApplication', notificationType: 'CompletedApp' },
  3: { buttonKey: 'meal_applications', link: 'freeReducedMealApplication', notificationType: 'FWInfo' },
};

type Translate = (key: string) => string;

/** "You have " + n + " critical messages": the texts carry the blanks. */
export function criticalAlertText(critical: readonly UserMessage[], t: Translate): string {
  return `${t('You_have')}${critical.length}${t('critical_messages')}`;
}

/** Only the boolean true opens the expiry notice, once per home screen. */
export function expiryNoticeDue(isARExpired: unknown, popUpShown: boolean): boolean {
  return isARExpired === true && !popUpShown;
}

/** The forms notice to open, read from the stored records when the timer ends; undefined for none. */
export function chooseFormsNotice(
  district: DistrictFeatures | undefined,
  userInfo: UserInfo | undefined,
  flags: FormsNoticeFlags | undefined,
): FormsNotice | undefined {
  if (!district || !userInfo || !flags) return undefined;
  const code = userInfo.ACHStatusCode;
  if (code !== undefined && code !== null && code !== '') return undefined;
  if (district.Formwell?.HasPortalLicense !== true) return undefined;
  const forms = userInfo.Formwell ?? {};
  if (forms.PatronsInVerification === true) return undefined;
  const message = forms.ApplicationMessage;
  if (typeof message === 'string' && message !== '' && flags.ShowApplicationMessage === true) return 1;
  const signed = forms.HasSignedApplications === true;
  if (signed && flags.ShowCompletedAppPopup === true) return 2;
  if (!signed && flags.ShowFWInfoPopup === true) return 3;
  return undefined;
}

const paragraph = (inner: string) => `<p>${inner}</p>`;

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The paper address as a link when it is a web address, otherwise as plain text. */
export function paperLink(address: string): string {
  const text = escapeHtml(address);
  return isWebAddress(address) ? `<a href="${text}" target="_blank" rel="noopener">${text}</a>` : text;
}

/**
 * The notice's markup, one paragraph per piece. `sanitize` cleans the district's own markup
 * (`ApplicationMessage`); every other server text is escaped.
 */
export function formsNoticeMarkup(
  notice: FormsNotice,
  userInfo: UserInfo,
  t: Translate,
  sanitize: (html: string) => string,
): string {
  const text = (key: string) => paragraph(escapeHtml(t(key)));
  const forms = userInfo.Formwell ?? {};
  if (notice === 1) {
    return [
      text('fr_meal_application_message1'),
      paragraph(sanitize(String(forms.ApplicationMessage ?? ''))),
      text('fr_meal_application_message1_sub'),
    ].join('');
  }
  if (notice === 2)
    return [text('view_completed_apps_message'), text('view_completed_apps_message_sub')].join('');
  const pieces = [text('fr_meal_application_message'), text('fr_meal_application_message_sub')];
  const location = present(forms.PaperApplicationLocation) ? forms.PaperApplicationLocation : undefined;
  const address = present(forms.PaperApplicationURL) ? forms.PaperApplicationURL : undefined;
  pieces.push(text('fr_paper_application_message'));
  if (location && address) {
    pieces.push(
      text('fr_paper_application_message_type2'),
      paragraph(''),
      paragraph(escapeHtml(location)),
      paragraph(''),
      text('fr_paper_application_link_prefix'),
      paragraph(paperLink(address)),
    );
  } else if (location) {
    pieces.push(
      text('fr_paper_application_message_type1'),
      text('fr_paper_application_address_prefix'),
      paragraph(escapeHtml(location)),
    );
  } else if (address) {
    pieces.push(
      text('fr_paper_application_message_type1'),
      paragraph(''),
      text('fr_paper_application_link_prefix'),
      paragraph(paperLink(address)),
    );
  } else {
    pieces.push(text('fr_paper_application_message_type1'));
  }
  return pieces.join('');
}
