// Starting the app and opening pages now live with the other shared helpers in fixtures.ts;
// this name stays for the specs that still import it.
export { loginToken, openPage, pageOf, startHome } from './fixtures';
