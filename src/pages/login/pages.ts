/*
 * Wraps each sign-in page in `lazyPage` around a dynamic import; the second argument names the
 * export to take, so it must match the name in that module.
 */
import { lazyPage } from '../../router/lazy_page';

export const LoginPage = lazyPage(() => import('./login_page'), 'LoginPage');
export const RegisterPage = lazyPage(() => import('./register_page'), 'RegisterPage');
export const PasswordPage = lazyPage(() => import('./password_page'), 'PasswordPage');
export const CodePage = lazyPage(() => import('./code_page'), 'CodePage');
export const RetrievePassword = lazyPage(() => import('./retrieve_password'), 'RetrievePassword');
export const UserAgreement = lazyPage(() => import('./user_agreement'), 'UserAgreement');
