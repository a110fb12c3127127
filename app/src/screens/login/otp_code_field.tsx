// The six-cell code field: underlined cells, digits that fade in, and the shake of a wrong code.
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { errorColor, primaryColor } from '../../app_theme.ts';
import { useFieldValidation } from '../../models/form.tsx';
import type { TextController } from '../../models/text_controller.ts';
import type { ErrorAnimationController } from './error_animation_controller.ts';
import { shakeKeyframes } from './shake_keyframes.ts';
import './otp_code_field.css';

/**
 * Sets both the number of cells and the shortest text the validation accepts, so the two cannot
 * drift apart.
 */
export const codeLength = 6;
const completionDelayMs = 300;

/**
 * Checks the length alone; the input's digit pattern keeps other characters out. "12345" gives the
 * message, "123456" gives undefined, which means no error.
 */
const validateCode = (text: string) => (text.length < codeLength ? 'Please enter correct otp' : undefined);

export interface OtpCodeFieldProps {
  controller: TextController;
  errorController: ErrorAnimationController;
  onChanged: (text: string) => void;
  onCompleted: () => void;
}

export function OtpCodeField({ controller, errorController, onChanged, onCompleted }: OtpCodeFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const validation = useFieldValidation(validateCode, () => controller.text);
  const [hasError, setHasError] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Holds the newest callbacks. The subscriptions and the timer below read them from here, so a
  // parent passing new functions on every render neither resubscribes them nor leaves them calling
  // an old one.
  const latest = useRef({ onChanged, onCompleted });
  useEffect(() => {
    latest.current = { onChanged, onCompleted };
  });

  // The value returned by subscribe serves as the effect's cleanup, so a replaced controller or an
  // unmount ends the subscription.
  useEffect(
    () =>
      errorController.subscribe(() => {
        setHasError(true);
        // The keyframes hold the way out and the way back, so each takes 500 ms of the 1000.
        // Linear easing leaves the curve to the keyframes themselves.
        row.current?.animate(shakeKeyframes(), { duration: 1000, easing: 'linear' });
      }),
    [errorController],
  );

  // Error mode lasts until the code next changes, whoever changes it (Clear too).
  useEffect(
    () =>
      controller.subscribe((changed) => {
        setHasError(false);
        latest.current.onChanged(changed);
      }),
    [controller],
  );

  // A counter and not a flag: every completion gives a new value, so the effect below runs again
  // even when the code is filled a second time. Zero means that nothing has been completed yet.
  const [completion, setCompletion] = useState(0);
  useEffect(() => {
    if (completion === 0) return;
    const timer = setTimeout(() => latest.current.onCompleted(), completionDelayMs);
    // A second completion within the 300 ms replaces the first timer, so onCompleted runs once for
    // both. An unmount cancels it as well.
    return () => clearTimeout(timer);
  }, [completion]);

  return (
    <div>
      <div ref={row}>
        <OTPInput
          ref={input}
          maxLength={codeLength}
          value={text}
          onChange={(next) => {
            // Only typing passes here. A change made elsewhere through the controller reaches the
            // field by its subscriptions alone.
            validation.userChanged();
            controller.set(next);
          }}
          onComplete={() => {
            // The keyboard closes with the sixth digit; the completion follows a moment later.
            input.current?.blur();
            setCompletion((count) => count + 1);
          }}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="One-time code"
          containerClassName="otp-code"
          render={({ slots, isFocused }) => (
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {slots.map((slot, index) => (
                <Cell key={index} slot={slot} isFocused={isFocused} hasError={hasError} />
              ))}
            </div>
          )}
        />
      </div>
      {validation.message !== undefined && (
        <div role="alert" style={{ marginTop: 16, padding: '0 16px', color: errorColor, fontSize: 12 }}>
          {validation.message}
        </div>
      )}
    </div>
  );
}

/**
 * The order of the tests is the precedence: error, then the focused cell, then filled or empty.
 * With "12" typed and the field focused, cells 0 and 1 are green, cell 2 has the primary colour
 * and cells 3 to 5 are orange; an error turns all six red.
 */
function underlineColor(slot: SlotProps, isFocused: boolean, hasError: boolean): string {
  if (hasError) return '#ff5252';
  if (slot.isActive && isFocused) return primaryColor;
  return slot.char === null ? '#c84f09' : '#4caf50';
}

/**
 * The digit's span is keyed by its character, so replacing 3 by 4 mounts a new span and any entry
 * animation of its class starts afresh.
 */
function Cell({ slot, isFocused, hasError }: { slot: SlotProps; isFocused: boolean; hasError: boolean }) {
  return (
    <div
      data-testid="otp-cell"
      style={{
        width: 40,
        height: 50,
        boxSizing: 'border-box',
        borderBottom: `2px solid ${underlineColor(slot, isFocused, hasError)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#43a047',
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      {slot.char !== null && (
        <span key={slot.char} className="otp-digit">
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <div className="otp-caret" />}
    </div>
  );
}
