/** Route paths more than one screen opens. */
export const HOME_TAB = '/pages/index/home';
export const LOGIN_PAGE = '/pages/mine/login';
export const SEARCH_PAGE = '/pages/components/search-page/search-page';
export const WEB_PAGE = '/page-web/webview';
