/** For a sheet's `onRequestClose`: the system back control leaves it up, because each sheet
 * closes only through its own buttons. */
export function keepSheetOpen(): void {}
