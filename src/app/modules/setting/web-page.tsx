import { useEffect, useRef, useState } from 'react';
import { reached } from '../../core/readiness/readiness';
import { absoluteAssetUrl } from '../../core/utils/asset-url';
import { PageHeader } from '../../widgets/page-header';
import { WebViewLog } from './web-view-log';
import './web-page.css';

/** The product site's pages that the app shows, with the title each has in the header. */
const SITE_PAGE_TITLES: Readonly<Record<string, string>> = {
  'agreement.html': '服务协议',
  'privacy.html': '隐私政策',
};

export type SitePage = 'agreement.html' | 'privacy.html';

/** The header title for an address: the site page's own title, or `fallback` for any other. */
function titleOf(address: string, fallback: string): string {
  const file = new URL(address).pathname.split('/').pop() ?? '';
  return SITE_PAGE_TITLES[file] ?? fallback;
}

/** Where the frame is now; a link followed inside it changes this. */
function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

/**
 * A page of the product's own site in an embedded frame. The pages are static text, so the frame
 * runs no scripts; it keeps the app's origin only so that the app can see where it has navigated.
 */
export function WebPage({ file }: { file: SitePage }) {
  const [address] = useState(() => absoluteAssetUrl(file));
  const firstTitle = SITE_PAGE_TITLES[file];
  // A link from one policy page to the other shows the other's own title.
  const [title, setTitle] = useState(firstTitle);
  const loadedAddress = useRef<string | undefined>(undefined);
  useEffect(() => {
    WebViewLog.created();
    WebViewLog.navigation(address);
    WebViewLog.started(address);
    WebViewLog.progress(0);
  }, [address]);

  const onLoad = (frame: HTMLIFrameElement) => {
    const current = frameAddress(frame, address);
    if (loadedAddress.current !== undefined && current !== loadedAddress.current) {
      // A link followed inside the frame: the frame reports it only once the new page is in.
      WebViewLog.navigation(current);
      WebViewLog.started(current);
    }
    loadedAddress.current = current;
    setTitle(titleOf(current, firstTitle));
    WebViewLog.progress(100);
    WebViewLog.finished(current);
    reached('frame loaded');
  };

  return (
    <>
      <PageHeader title={title} />
      <div className="web-page-body">
        <iframe
          className="web-page-frame"
          title={title}
          src={address}
          sandbox="allow-same-origin"
          onLoad={(event) => onLoad(event.currentTarget)}
        />
      </div>
    </>
  );
}
