/*
 * Composes a page from a top bar, whose leading slot holds the cross, and a main area for the
 * body. A tap on the cross pops through the shared application router. In a flex column,
 * `minHeight: 0` lets the main area shrink below its content, so a long body scrolls there and the
 * bar stays put.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Application } from '../../controller/application';
import { useBuildContext } from '../../router/navigator';
import { BarIconButton, PageBody, TopBar } from './web_scaffold_container';

export interface ScaffoldCloseProps {
  title?: string;
  body?: ReactNode;
  appBarColor?: string;
  bodyColor?: string;
}

/** The page frame with a close cross; cross and title are always black. */
export function ScaffoldClose(props: ScaffoldCloseProps) {
  // Hooks must run during render, so the context is read here and the tap handler only captures
  // it.
  const context = useBuildContext();
  return (
    <PageBody color={props.bodyColor}>
      <TopBar
        title={props.title}
        color={props.appBarColor}
        titleColor="var(--qv-text-title)"
        leading={
          <BarIconButton
            label="关闭"
            color="var(--qv-text-title)"
            onTap={() => Application.router.pop(context)}
          >
            <CloseOutline />
          </BarIconButton>
        }
      />
      <main style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{props.body}</main>
    </PageBody>
  );
}
