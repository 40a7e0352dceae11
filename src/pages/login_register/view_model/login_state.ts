/** The form state of one sign-in page. */
export class LoginState {
  agree = false;
  phone = '';
  code = '';
  password = '';
  repeatPassword = '';
  countdown = 60;
  /** 1 counting down, 2 countdown over (a new code may be requested). */
  codeState = 1;
  avatarPath = '';
  /** The picked, cropped avatar picture itself (the browser keeps files, not paths). */
  avatarFile: File | null = null;
  genders: string[] = ['男', '女'];
}
