/*
 * Asks for agreement to the privacy policy in a modal box shown over the home page. The dialog
 * keeps no state and just reports which control was pressed; the route built below connects those
 * reports to the navigator and to the caller's actions. Reading the policy pushes a page on top
 * and leaves the question open, while agreeing runs the caller's action and then closes the
 * dialog.
 */
import type { CSSProperties } from 'react';
import type { AppNavigator, AppRoute } from '@/ui/navigator/navigation';
import { rem } from '@/ui/rem';

const textColor = '#4a4a4a';
// The teal darkened just enough for 4.5 : 1 under white text and against the white box.
const linkColor = '#008487';

/**
 * With a 16px root, a 320px wide screen gives min(320, 320 - 48) = 272px, so 24px stay free on
 * each side. On a low screen the text scrolls inside the box.
 */
const box: CSSProperties = {
  width: 'min(20rem, calc(100vw - 3rem))',
  maxHeight: 'calc(100vh - 6rem)',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: '1.375rem 1.375rem 0.875rem',
  background: '#fff',
  borderRadius: rem(12),
  boxShadow: '0 12px 32px rgba(0, 0, 0, 0.3)',
  color: textColor,
};

const button: CSSProperties = {
  flex: 1,
  height: rem(42),
  border: 0,
  borderRadius: rem(21),
  fontSize: rem(15),
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export interface ConsentDialogProps {
  onOpenPrivacy: () => void;
  onAgree: () => void;
  onDecline: () => void;
}

/** The first-start agreement to the privacy policy. */
export function ConsentDialog({ onOpenPrivacy, onAgree, onDecline }: ConsentDialogProps) {
  // The full-size wrapper only centres the box, so it lets presses through to what lies behind;
  // the box turns them on again for itself.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="consent-title"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ ...box, pointerEvents: 'auto' }} data-testid="consent-dialog">
        <h2
          id="consent-title"
          style={{ margin: 0, textAlign: 'center', fontSize: rem(18), color: textColor }}
        >
          服务协议和隐私政策
        </h2>
        <p
          style={{ margin: '1rem 0 1.25rem', fontSize: rem(14), lineHeight: 1.7, color: textColor }}
        >
          请您务必审慎阅读、充分理解以下内容。我们非常重视您的个人隐私，在您使用本应用的服务时，我们可能会收集和使用您的相关信息。在使用前，请您仔细阅读
          <a
            href="#/privacy"
            style={{ color: linkColor, textDecoration: 'underline', whiteSpace: 'nowrap' }}
            onClick={(e) => {
              // Stops the link from changing the address hash, as the callback does the
              // navigation.
              e.preventDefault();
              onOpenPrivacy();
            }}
          >
            《隐私政策》
          </a>
          ，其中说明了我们如何收集、使用、存储和共享您的信息，以及您访问、更新、控制和保护这些信息的方式。点击“同意”即表示您开始接受我们的服务。
        </p>
        <div style={{ display: 'flex', gap: rem(12) }}>
          <button
            type="button"
            style={{ ...button, background: linkColor, color: '#fff', fontWeight: 600 }}
            onClick={onAgree}
          >
            同意
          </button>
          <button
            type="button"
            style={{ ...button, background: '#f1f1f1', color: textColor }}
            onClick={onDecline}
          >
            暂不使用
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog as a route: it lets the home page show through, ignores taps on the barrier and
 * refuses the back button, so only one of its two buttons closes it.
 */
export function consentRoute(
  navigator: AppNavigator,
  actions: { agree: () => void; decline: () => void },
): AppRoute {
  return {
    settings: {},
    opaque: false,
    transition: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    // Refuses a back request made through maybePop; the agree handler calls pop directly, which
    // still closes the dialog.
    willPop: () => false,
    build: () => (
      <ConsentDialog
        onOpenPrivacy={() => void navigator.pushNamed('privacy')}
        onAgree={() => {
          // The action runs while the dialog is still up, then the route is popped. Declining pops
          // nothing here and leaves what follows to its action.
          actions.agree();
          navigator.pop();
        }}
        onDecline={actions.decline}
      />
    ),
  };
}
