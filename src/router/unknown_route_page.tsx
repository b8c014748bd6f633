import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Application } from '../controller/application';
import { useBuildContext } from './navigator';
import './unknown_route_page.css';

/**
 * What a route that does not exist opens: a titled frame whose back arrow still leads out (iOS has no
 * back key). The test shell pushes it too, as a plain page.
 */
export function UnknownRoutePage({
  title,
  back = true,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <div className="qv-unknown-route">
      <NavBar back={back ? '' : null} onBack={() => Application.router.pop(context)}>
        {title}
      </NavBar>
      <div className="qv-unknown-route-body">{children}</div>
    </div>
  );
}
