import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Application } from '../controller/application';
import { useBuildContext } from './navigator';
import './placeholder_page.css';

/** A titled page frame with a back arrow, for screens whose real page comes later. */
export function PlaceholderPage({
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
    <div className="qv-placeholder">
      <NavBar back={back ? '' : null} onBack={() => Application.router.pop(context)}>
        {title}
      </NavBar>
      <div className="qv-placeholder-body">{children}</div>
    </div>
  );
}
