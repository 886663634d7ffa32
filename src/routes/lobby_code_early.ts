// Imported first by main.ts, so evaluated before the rest of the app script: the lobby's code is
// asked for as soon as the script runs, not once all of it has been evaluated (a quarter of a
// second at phone speed), and it arrives before the splash page hands over to the lobby.
void import('../pages/home/home/view').catch(() => {
  // fetched again when the lobby is opened
});
