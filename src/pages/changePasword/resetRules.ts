export interface ResetForm {
  type: 'mobile';
  user_address: string;
  code: string;
  newpassword: string;
}

/** The code is not looked at: only the server can tell a wrong one. */
export function checkReset(form: ResetForm): string | null {
  if (!form.user_address) return '请输入账号';
  if (!form.newpassword) return '请输入密码';
  return null;
}
