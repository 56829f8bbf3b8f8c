// A form on the app's background picture that scrolls when the keyboard leaves it too little room:
// the login, registration and password-reset screens. Enter submits nothing by itself.

import type { ReactNode } from 'react';
import { asset, Background } from '../platform/ui';

const CLASSES = {
  login: { page: 'login', scroll: 'login-scroll', column: 'login-column' },
  account: { page: 'account-form', scroll: 'account-scroll', column: 'account-column' },
} as const;

export function FormScreen(props: { look: keyof typeof CLASSES; footer?: ReactNode; children: ReactNode }) {
  const classes = CLASSES[props.look];
  return (
    <Background image={asset('images/bg.png')} className={classes.page}>
      <div className={classes.scroll}>
        <form
          className={classes.column}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          {props.children}
        </form>
      </div>
      {props.footer}
    </Background>
  );
}
