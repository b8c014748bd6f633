import { useEffect, useState } from 'react';
import { Application } from '../../controller/application';
import { UserIncomeModel } from '../../providers/user_income_model';
import { UserModel } from '../../providers/user_model';
import { afterNextFrame } from '../../router/after_frame';
import { PlaceholderPage } from '../../router/placeholder_page';

/** The sign-in entry page. Opening it signs the user out. */
export function LoginPage() {
  useState(() => {
    void Application.util.clearStore();
    return null;
  });
  useEffect(
    () =>
      afterNextFrame(() => {
        new UserModel().setUserInfoToNull();
        new UserIncomeModel().setUserBalanceToNull();
      }),
    [],
  );
  return <PlaceholderPage title="登录" />;
}
