/*
 * Shows a sheet for typing a birth date into eight separate cells. One invisible input lies over
 * the cells and holds the focus; what is typed passes through birthdayDigits into the state, and
 * the cells draw that state. "完成" checks the digits and hands over a date or shows a toast, then
 * drops the focus. Losing the focus is what closes the sheet, so each way out ends in the same
 * blur.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { MYToast } from '../../ui/utils/toast';
import { BIRTHDAY_DIGITS, birthdayDigits, checkBirthday } from './birthday';
import { closeOnKeyboardHidden, SheetFrame } from './SheetFrame';

export interface MYInputBirthdayInputFieldProps {
  /** Gets the accepted date as "yyyy-MM-dd". */
  completeBlock(dateText: string): void;
  /**
   * Called from the field's blur, so it follows completeBlock when a date is accepted.
   */
  close(): void;
}

/**
 * Keyed by the index of the cell a unit follows: cells 0 to 3 are the year, 4 and 5 the month, 6
 * and 7 the day. "19990203" reads 1999年02月03日.
 */
const UNITS: Record<number, string> = { 3: '年', 5: '月', 7: '日' };

/** The birthday sheet: eight digits in cells, taken only as a real date of an age from 15 to 49. */
export function MYInputBirthdayInputField({ completeBlock, close }: MYInputBirthdayInputFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const [digits, setDigits] = useState('');

  // The caret always stands after the last digit.
  useEffect(() => {
    // Setting a selection matters only while the field has the focus, hence the check of the
    // active element.
    const input = field.current;
    if (input && document.activeElement === input) input.setSelectionRange(digits.length, digits.length);
  }, [digits]);

  const change = (raw: string) => {
    log.info(raw);
    // The state takes the converted text, and as the input is controlled, it shows that too rather
    // than the raw typing.
    const next = birthdayDigits(raw);
    log.info(`~~~~~~~~~~~~~~~~~~~~${JSON.stringify(next.split(''))}`);
    setDigits(next);
  };

  const done = () => {
    // Fewer than eight digits can arrive here, since "完成" is not disabled; checkBirthday decides
    // on them as well.
    const result = checkBirthday(digits);
    if (result.ok) completeBlock(result.dateText);
    else MYToast(result.toast);
    // Runs after a refusal too, so a refused date closes the sheet and leaves only the toast.
    field.current?.blur();
  };

  return (
    <SheetFrame title="输入出生日期" field={field} height={110} onDone={done}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          padding: `${w(4)}px 0 ${w(16)}px`,
        }}
      >
        {Array.from({ length: BIRTHDAY_DIGITS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the eight cells are fixed positions
          <Fragment key={i}>
            <span
              data-testid="birthday-cell"
              style={{
                width: w(30),
                height: w(40),
                borderRadius: w(5),
                background: '#F0F0F0',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: FONT_IMPACT,
                fontSize: sp(18),
                color: '#262827',
              }}
            >
              {digits[i] ?? ''}
            </span>
            {UNITS[i] && (
              <span
                style={{ width: w(20), height: w(40), lineHeight: `${w(40)}px`, textAlign: 'center', fontSize: sp(16) }}
              >
                {UNITS[i]}
              </span>
            )}
          </Fragment>
        ))}
        <input
          ref={field}
          aria-label="出生日期"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          value={digits}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's submit closes the sheet without a result.
            if (e.key === 'Enter') {
              e.preventDefault();
              field.current?.blur();
            }
          }}
          onBlur={closeOnKeyboardHidden(close)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            opacity: 0,
            border: 0,
            fontSize: sp(16),
            caretColor: 'transparent',
          }}
        />
      </div>
    </SheetFrame>
  );
}
