/** The sign-in page's form; the account service writes the outcome of each attempt into it. */
export interface LoginForm {
  email: string;
  password: string;
  uid?: string;
  errcode?: string;
  errmsg?: string;
}
