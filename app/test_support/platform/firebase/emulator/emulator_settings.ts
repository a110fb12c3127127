// Where the Auth emulator and the harness page answer; shared by the page, its server and the test.
export const emulatorProject = 'demo-test';
export const authEmulatorUrl = 'http://127.0.0.1:9099';
export const harnessPort = 5199;
