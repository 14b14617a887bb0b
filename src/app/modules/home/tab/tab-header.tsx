import type { ReactNode } from 'react';
import './tab-header.css';

/** A tab's header bar: transparent over the tab's colour, 50 high, an optional leading button, the title and trailing buttons. */
export function TabHeader({ title, leading, children }: { title: ReactNode; leading?: ReactNode; children?: ReactNode }) {
  return (
    <header className="tab-header">
      {leading}
      <h1 className="tab-header-title">{title}</h1>
      {children}
    </header>
  );
}
