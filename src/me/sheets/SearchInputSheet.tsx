/*
 * Offers a text field with live suggestions, shared by the occupation and school sheets. Each edit
 * sends a search, and a gate lets only the newest request's reply fill the list. The answer is
 * either the typed text, by "完成" or Enter, or a tapped result; both go through finish, which
 * reports the value and then blurs the field, and the blur closes the sheet. The two exported
 * sheets differ only in the SearchKind they pass.
 */
import { useEffect, useRef, useState } from 'react';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import closeRound from '../../ui/search-input/imgs/icon_close_round.svg';
import { latestReply } from './latest-reply';
import { closeOnKeyboardHidden, keepFocus, SheetFrame } from './SheetFrame';

export interface SearchSheetProps {
  /**
   * Run by "取消" before the focus drops, so close follows it.
   */
  cancelBlock(): void;
  /** Gets the entered text, or the tapped result's text. */
  completeBlock(text: string): void;
  close(): void;
}

/**
 * What sets one search sheet apart from another: its texts, its length limit and the request it
 * sends.
 */
interface SearchKind {
  title: string;
  hint: string;
  /**
   * The longest text the field lets the user type, in characters.
   */
  limit: number;
  /**
   * The reply is left as unknown because its elements are checked one by one before they are
   * shown.
   */
  search(api: PersonApi, keyword: string): Promise<unknown[] | null>;
}

/** A one-line field whose every change searches the dictionary; a result tapped is the answer. */
function SearchInputSheet({ kind, cancelBlock, completeBlock, close }: SearchSheetProps & { kind: SearchKind }) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [results, setResults] = useState<string[]>([]);
  // The function itself is passed as the initialiser, so it runs for the first render and the same
  // gate serves the sheet from then on.
  const [gate] = useState(latestReply);

  const search = (keyword: string) => {
    // Taken before the request goes out, so each reply carries the check that belongs to its own
    // keyword.
    const current = gate.next();
    // A failed request is ignored and the previous results stay on screen, as they do when the
    // reply is not an array.
    kind.search(getIt.get(PersonApi), keyword).then(
      (data) => {
        // Only the reply of the latest keyword fills the list: a slow early one must not win.
        if (!current() || !Array.isArray(data)) return;
        // Elements that are not strings are dropped: ["a", 3, null, "b"] shows "a" and "b". An
        // empty array clears the list.
        setResults(data.filter((item): item is string => typeof item === 'string'));
      },
      () => undefined,
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one search with the empty keyword on opening
  useEffect(() => {
    search('');
    // Ends the gate together with the sheet, as a request may still be under way then.
    return () => gate.end();
  }, []);

  // The value comes as an argument because a tapped result never passes through the text state.
  // The report goes first, since the blur closes the sheet.
  const finish = (value: string) => {
    completeBlock(value);
    field.current?.blur();
  };

  // The height of 0 has no effect here: panelHeight takes its place in SheetFrame and gives the
  // panel 46% of the screen, with the result list scrolling inside.
  return (
    <SheetFrame
      title={kind.title}
      field={field}
      height={0}
      panelHeight="46%"
      onDone={() => finish(field.current?.value ?? text)}
      onCancel={cancelBlock}
    >
      <div
        style={{
          position: 'relative',
          height: w(40),
          margin: `${w(4)}px ${w(19)}px ${w(6)}px`,
          background: '#F0F0F0',
          borderRadius: w(5),
          flex: 'none',
        }}
      >
        <input
          ref={field}
          className="my-sheet-field"
          aria-label={kind.hint}
          placeholder={kind.hint}
          value={text}
          maxLength={kind.limit}
          enterKeyHint="done"
          onChange={(e) => {
            log.info(e.target.value);
            setText(e.target.value);
            // Searches with the event's value, because the text state still holds the previous one
            // until the next render. There is no delay between edits: typing three letters sends
            // three requests.
            search(e.target.value);
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate and must not finish
            // the sheet.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              finish(e.currentTarget.value);
            }
          }}
          onBlur={closeOnKeyboardHidden(close)}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 0,
            background: 'transparent',
            padding: `0 ${w(36)}px 0 ${w(16)}px`,
            fontSize: sp(16),
            color: '#262827',
          }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清空"
            className="my-sheet-button"
            {...keepFocus}
            // Emptying the field starts no search: the list keeps its results.
            onClick={() => setText('')}
            style={{ position: 'absolute', right: w(12), top: (w(40) - 16) / 2, width: 16, height: 16 }}
          >
            <img src={closeRound} alt="" style={{ width: 16, height: 16, display: 'block' }} />
          </button>
        )}
      </div>
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {results.map((result, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may name one result twice
          <li key={`${i}-${result}`}>
            <button
              type="button"
              className="my-sheet-button"
              {...keepFocus}
              onClick={() => finish(result)}
              style={{
                display: 'block',
                width: '100%',
                height: w(44),
                textAlign: 'left',
                paddingLeft: w(35),
                fontSize: sp(16),
                color: '#262827',
              }}
            >
              {result}
            </button>
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
}

const OCCUPATION: SearchKind = {
  title: '填写职业',
  hint: '输入职业',
  limit: 30,
  // The keyword goes out as typed, including the empty one sent on opening.
  search: (api, keyword) => api.getSearchPosition(keyword),
};

const SCHOOL: SearchKind = {
  title: '填写学校',
  hint: '输入学校名',
  limit: 50,
  search: (api, keyword) => api.getSearchSchool(keyword),
};

/** The occupation sheet. */
export function MYInputOccupationWidget(props: SearchSheetProps) {
  // The props are spread after kind, but SearchSheetProps has no kind, so the typed callers cannot
  // replace it.
  return <SearchInputSheet kind={OCCUPATION} {...props} />;
}

/** The school sheet. */
export function MYInputSchooWidget(props: SearchSheetProps) {
  return <SearchInputSheet kind={SCHOOL} {...props} />;
}
