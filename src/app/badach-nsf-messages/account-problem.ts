/** The notice's text for the query's `type`, with the end of the account or card number where it belongs. */
export function accountProblemText(
  type: string | null | undefined,
  ccNum: string | null | undefined,
  t: (key: string) => string,
): string {
  const digits = ccNum ?? '';
  switch (type) {
    case 'nsf':
      return t('NSF_Account_Locked');
    case 'uaur':
      return `${t('UA_UR_Account_Message1')} ${digits} ${t('UA_UR_Account_Message2')}`;
    case 'cb':
      return `${t('CB_Account_Message1')} ${digits} ${t('CB_Account_Message2')}`;
    default:
      return '';
  }
}
