import type { ReactNode } from 'react';
import './tab-header.css';

/** A tab's header bar: transparent over the tab's colour, 50 high, the title and trailing buttons. */
export function TabHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="tab-header">
      <h1 className="tab-header-title">{title}</h1>
      {children}
    </header>
  );
}
