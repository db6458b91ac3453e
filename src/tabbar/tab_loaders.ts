// The fetches of the two tabs that the tab shell draws and the route table opens alone:
// one function each, so that a tab's page is fetched and kept once for both.
export const loadTtsTab = () => import('@/pages/tts/tts_route');
export const loadAccountTab = () => import('@/pages/account/account_route');
