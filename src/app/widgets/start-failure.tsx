import type { DatabaseOpenFailure } from '../data/database/errors';
import './full-screen-message.css';

interface FailureText {
  readonly title: string;
  /** What happened. */
  readonly happened: string;
  /** What the person can do about it. */
  readonly remedy: string;
}

const TEXTS: Record<DatabaseOpenFailure, FailureText> = {
  'storage-unavailable': {
    title: '无法在本机保存数据',
    happened: '浏览器拒绝了青禾记保存数据所需的存储。隐私浏览（无痕）窗口通常会这样做。',
    remedy: '请在普通浏览窗口中打开青禾记；如果已经是普通窗口，请在浏览器设置中允许本网站存储数据，然后重新打开。',
  },
  'storage-full': {
    title: '手机存储空间已满',
    happened: '青禾记第一次打开时要写入少量数据，但手机的存储空间已经用完，没能写入。',
    remedy: '请删除一些不需要的照片、视频或应用，腾出空间后重新打开青禾记。',
  },
  'newer-version': {
    title: '数据来自更新版本的青禾记',
    happened: '本机的数据是由更新版本的青禾记写入的，当前版本无法读取。数据没有做任何改动。',
    remedy: '请把青禾记更新到最新版本后再打开。',
  },
  damaged: {
    title: '数据文件无法打开',
    happened: '青禾记打不开本机的数据文件，它可能已经损坏。文件保持原样，没有被改动。',
    remedy: '请重新打开青禾记再试一次。如果仍然打不开，请不要清除本网站的数据，以便日后找回。',
  },
  'engine-failed': {
    title: '青禾记没能启动',
    happened: '保存数据用的数据库没能在这个浏览器中启动，你的数据没有受到影响。',
    remedy: '请重新打开青禾记；如果仍然不行，请把浏览器更新到最新版本。',
  },
};

/** A closed box with a warning mark: the data is kept, but cannot be reached now. */
function BoxPicture() {
  return (
    <svg viewBox="0 0 96 96" aria-hidden="true">
      <path d="M16 34 L48 20 L80 34 L80 70 L48 84 L16 70 Z" fill="#d4f1ef" stroke="#007b83" strokeWidth="3" strokeLinejoin="round" />
      <path d="M16 34 L48 48 L80 34 M48 48 L48 84" fill="none" stroke="#007b83" strokeWidth="3" strokeLinejoin="round" />
      <circle cx="70" cy="24" r="14" fill="#fff" stroke="#f44336" strokeWidth="3" />
      <path d="M70 16 L70 26" stroke="#f44336" strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="70" cy="31.5" r="2" fill="#f44336" />
    </svg>
  );
}

/**
 * Stands in for the whole app when the database could not be opened at start-up: what happened,
 * what the person can do, and a button that starts the app again.
 */
export function StartFailure({ failure, detail }: { failure: DatabaseOpenFailure; detail?: string }) {
  const text = TEXTS[failure];
  return (
    <main className="full-screen-message" role="alert" data-failure={failure}>
      <BoxPicture />
      <h1>{text.title}</h1>
      <p>{text.happened}</p>
      <p>{text.remedy}</p>
      {detail && <p className="full-screen-message-detail">{detail}</p>}
      <button type="button" onClick={() => window.location.reload()}>
        重新打开
      </button>
    </main>
  );
}
