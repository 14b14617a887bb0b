import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { toCss, type Argb } from '../core/theme/color';
import { PageHeader } from '../widgets/page-header';
import './page-placeholder.css';

/** Behind white rows, so they stand apart. */
const PAGE_GREY = '#f2f3f5';

/** A page not yet drawn in full: its header, and a card with what it was opened with. */
export function PagePlaceholder({
  title,
  color,
  heading,
  lines = [],
  children,
}: {
  title: string;
  color?: Argb;
  heading?: string;
  lines?: readonly string[];
  children?: ReactNode;
}) {
  const background = { '--background': color === undefined ? PAGE_GREY : toCss(color) } as CSSProperties;
  return (
    <>
      <PageHeader title={title} color={color} />
      <IonContent style={background}>
        {(heading !== undefined || lines.length > 0) && (
          <section className="page-card">
            {heading !== undefined && <h2>{heading}</h2>}
            {lines.map((line, index) => (
              <p key={index}>{line}</p>
            ))}
          </section>
        )}
        {children}
      </IonContent>
    </>
  );
}

/** A white row with a title and a chevron. */
export function PageRow({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <li>
      <button type="button" className="page-row" onClick={onClick}>
        <span>{title}</span>
        <IonIcon icon={chevronForward} />
      </button>
    </li>
  );
}
