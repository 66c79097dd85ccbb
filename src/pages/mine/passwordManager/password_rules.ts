/** The first fault of the form in the order the user meets them, or null; texts are taken as typed. */
export function passwordProblem(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (oldPwd === "") return "请输入旧密码";
  if (newPwd === "") return "请输入新密码";
  if (confirm === "") return "请再次输入密码";
  if (newPwd !== confirm) return "两次密码输入不一致";
  return null;
}

/** Each field takes this many characters at most. */
export const PASSWORD_MAX = 16;
