// The app-wide shared record (the app definition's globalData): a copy of the
// login token that logins set and logouts clear.
import { reactive } from 'vue';

export interface GlobalData {
  token: string;
}

export const globalData: GlobalData = reactive({ token: '' });

export default globalData;
