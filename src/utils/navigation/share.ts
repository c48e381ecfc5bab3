/** What a screen shared to a chat or to the moments shows as its title: the app's name. */
export const APP_SHARE = { title: 'KorvaneTesmir学院在线' };
