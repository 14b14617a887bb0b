import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/utils/asset-url';
import './blackboard.css';

/** A blackboard hanging from a black line, with `children` written on it in chalk. */
export function Blackboard({ hanger, children, className = '' }: { hanger: number; children?: ReactNode; className?: string }) {
  return (
    <div className={`blackboard ${className}`}>
      <div className="blackboard-hanger" style={{ height: hanger }} />
      <div className="blackboard-board" style={{ backgroundImage: `url(${assetUrl('assets/images/blackboard.svg')})` }}>
        {children}
      </div>
    </div>
  );
}
