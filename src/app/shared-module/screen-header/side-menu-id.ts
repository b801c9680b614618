/** Identifier of the signed-in frame's side menu, which every header's menu button opens. */
export const SIDE_MENU_ID = 'first';
