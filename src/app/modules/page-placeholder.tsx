import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { toCss, type Argb } from '../core/theme/color';
import { PageHeader } from '../widgets/page-header';
import './page-placeholder.css';

/** Behind white rows, so they stand apart. */
const PAGE_GREY = '#f2f3f5';

/** A young rice shoot: the page is still growing. */
function SproutPicture() {
  return (
    <svg className="page-coming-picture" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="44" fill="#e6f6f3" />
      <path d="M48 76 V44" stroke="#4aa079" strokeWidth="4" strokeLinecap="round" />
      <path d="M48 52 C34 52 26 42 26 30 C40 30 48 38 48 52 Z" fill="#7cc6a0" />
      <path d="M48 46 C60 46 70 38 70 24 C56 24 48 32 48 46 Z" fill="#4aa079" />
      <path d="M30 76 H66" stroke="#b9dccb" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A page still to be drawn in full: its header with the back arrow, what it was opened with (a
 * heading and lines of plain text, if any), and either its rows or a calm "即将推出".
 */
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
        {children ?? (
          <section className="page-coming" style={{ color: color === undefined ? '#616161' : '#fff' }}>
            <SproutPicture />
            <h2>即将推出</h2>
            <p>这里的内容还在精心准备中，敬请期待。</p>
          </section>
        )}
      </IonContent>
    </>
  );
}

/** A white row with a title and a chevron. */
export function PageRow({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <li>
      <button type="button" className="page-row ion-activatable" onClick={onClick}>
        <span>{title}</span>
        <IonIcon icon={chevronForward} />
        <IonRippleEffect />
      </button>
    </li>
  );
}
