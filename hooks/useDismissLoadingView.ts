/** The loading view belongs to the web page; a phone shows its splash screen instead. */
export function useDismissLoadingView(): void {}
