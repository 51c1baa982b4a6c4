// The teachers' and members' lists render a few screens around what is shown
// rather than the list's default of ten ahead: with hundreds of records the
// extra batches would queue behind the top tabs' page animation and hold the
// list back for a second after the tab is tapped.
export const DIRECTORY_WINDOW_SIZE = 5;
