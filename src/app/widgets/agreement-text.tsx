/*
 * Renders the consent paragraph from a fixed list of pieces and reports a chosen policy link to
 * the caller through onOpen. It does not navigate itself, so the caller decides how the page is
 * opened.
 */
import type { KeyboardEvent } from 'react';
import type { RouteName } from '../routes/navigation';
import { useTheme } from '../core/theme/theme-context';
import './agreement-text.css';

/**
 * A piece with neither link nor plain is body text. The plain check comes first when drawing, so a
 * piece with both would not be clickable.
 */
type Piece = { text: string; link?: RouteName; plain?: true };

const PRIVACY = '/PrivacyPage';
const AGREEMENT = '/AgreementPage';

/** The consent paragraph, piece by piece: body text, blue links to the two policies, plain joiners. */
const PIECES: readonly Piece[] = [
  { text: '欢迎您使用青禾记。为保护您的个人信息安全，我们将依据青禾记的' },
  { text: '《隐私政策》', link: PRIVACY },
  { text: '和', plain: true },
  { text: '《服务协议》', link: AGREEMENT },
  { text: '来帮助您了解: 我们如何收集个人信息、如何使用及存储个人信息，以及您享有的相关权利。在您使用青禾记的服务前，请务必仔细阅读' },
  { text: '《隐私政策》', link: PRIVACY },
  { text: '和', plain: true },
  { text: '《服务协议》', link: AGREEMENT },
  { text: '以了解详细内容。如您同意，请点击"同意"并开始使用我们的服务' },
];

export function AgreementText({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const body = useTheme().textTheme.bodyText2;
  return (
    <p className="agreement-text" style={body}>
      {PIECES.map((piece, i) => {
        if (piece.plain) {
          return (
            <span key={i} className="agreement-plain">
              {piece.text}
            </span>
          );
        }
        // Held in a constant so that, after the check below, the click handler has a definite
        // route.
        const route = piece.link;
        if (!route) return <span key={i}>{piece.text}</span>;
        const activate = () => onOpen(route);
        return (
          <a
            key={i}
            role="link"
            tabIndex={0}
            className="agreement-link"
            onClick={activate}
            onKeyDown={(event: KeyboardEvent) => {
              // An anchor without href gets no Enter activation from the browser, so the key is
              // handled here.
              if (event.key === 'Enter') activate();
            }}
          >
            {piece.text}
          </a>
        );
      })}
    </p>
  );
}
