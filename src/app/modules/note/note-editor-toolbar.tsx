/*
 * Supplies the static buttons from which Quill builds its toolbar. No click handler is attached
 * here: the part of a button's class after "ql-" names the format or handler, and its value
 * attribute, where there is one, says which variant to apply, as with "ordered" and "bullet" for
 * lists. Renaming a class therefore cuts the button off from its action. Undo, redo and camera are
 * not Quill formats, so they bring their own drawings.
 */
import { memo } from 'react';

/**
 * The 18 by 18 box matches Quill's own icons, and Quill's theme styles colour the ql-stroke class,
 * so no stroke colour is set here. The drawing is hidden from screen readers because the button's
 * aria-label names it.
 */
function Svg({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 18 18" aria-hidden="true">
      <path className="ql-stroke" d={d} fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={1.6} />
    </svg>
  );
}

const UNDO = 'M5 7h6.5a3.5 3.5 0 010 7H8M5 7l3-3M5 7l3 3';
/**
 * The undo arrow mirrored, each x becoming 18 - x: the start at 5 moves to 13, and the arc's sweep
 * flag flips from 1 to 0.
 */
const REDO = 'M13 7H6.5a3.5 3.5 0 000 7H10M13 7l-3-3M13 7l-3 3';
/**
 * The lens is two half circles around (9, 10.5) with radius 2.5, since a single SVG arc that ends
 * where it starts draws nothing.
 */
const CAMERA = 'M2.5 6.5h3l1.5-2h4l1.5 2h3v8h-13zM9 8a2.5 2.5 0 100 5 2.5 2.5 0 000-5z';

/**
 * The formatting bar, in the order a person finds it: history, character formats, colours, clearing,
 * pictures, paragraph styles, lists and blocks, indent, link. The editor fills in the icons of its
 * own formats and drives the buttons; this view never renders again after it is first drawn, so it
 * does not fight the editor over them.
 */
export const NoteEditorToolbar = memo(function NoteEditorToolbar() {
  // The component takes no props, so memo finds nothing changed when a mode switch renders the
  // page again.
  return (
    <>
      <span className="ql-formats">
        <button type="button" className="ql-undo" aria-label="撤销">
          <Svg d={UNDO} />
        </button>
        <button type="button" className="ql-redo" aria-label="重做">
          <Svg d={REDO} />
        </button>
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-bold" aria-label="加粗" />
        <button type="button" className="ql-italic" aria-label="斜体" />
        <button type="button" className="ql-underline" aria-label="下划线" />
        <button type="button" className="ql-strike" aria-label="删除线" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-color" aria-label="文字颜色" />
        <button type="button" className="ql-background" aria-label="背景颜色" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-clean" aria-label="清除格式" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-image" aria-label="从相册插入图片" />
        <button type="button" className="ql-camera" aria-label="拍照插入图片">
          <Svg d={CAMERA} />
        </button>
      </span>
      <span className="ql-formats note-toolbar-divided">
        <button type="button" className="ql-header note-toolbar-text" value="" aria-label="正文">
          N
        </button>
        <button type="button" className="ql-header" value="1" aria-label="标题 1" />
        <button type="button" className="ql-header" value="2" aria-label="标题 2" />
        <button type="button" className="ql-header" value="3" aria-label="标题 3" />
      </span>
      <span className="ql-formats note-toolbar-divided">
        <button type="button" className="ql-list" value="ordered" aria-label="编号列表" />
        <button type="button" className="ql-list" value="bullet" aria-label="项目符号列表" />
        <button type="button" className="ql-list" value="check" aria-label="待办列表" />
        <button type="button" className="ql-code-block" aria-label="代码块" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-blockquote" aria-label="引用" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-indent" value="+1" aria-label="增加缩进" />
        <button type="button" className="ql-indent" value="-1" aria-label="减少缩进" />
      </span>
      <span className="ql-formats note-toolbar-divided">
        <button type="button" className="ql-link" aria-label="链接" />
      </span>
    </>
  );
});
