import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockIcon from '@mui/icons-material/LockOutlined';
import CheckIcon from '@mui/icons-material/Check';
import { CubitProvider } from '@/core/state/CubitProvider';
import { toPersianDigits } from '@/core/format/numberText';
import { TextFormFieldHelper } from '@/ui/TextFormFieldHelper';
import { LoaderButton } from '@/ui/LoaderButton';
import { MySpacer } from '@/ui/MySpacer';
import { AccountFormFrame } from '../AccountFormFrame';
import { VerificationValidator } from '../validation/validators';
import { VerificationViewModel } from './VerificationViewModel';

const RESEND_READY_TEXT = 'اکنون می توانید کد تایید را دوباره دریافت کنید';

/**
 * Asks for a new code; disabled while the countdown runs. A focused button that disables itself
 * would leave focus on the page's body: it goes to the code field instead.
 */
function ResendButton({ remaining, onClick }: { remaining: string | undefined; onClick: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const disabled = remaining !== undefined;
  useLayoutEffect(() => {
    const element = button.current;
    if (!disabled || !element) return;
    const focused = document.activeElement;
    if (focused !== element && focused !== document.body && focused !== null) return;
    element.closest('form')?.querySelector<HTMLInputElement>('input[name="code"]')?.focus();
  }, [disabled]);
  return (
    <Button
      ref={button}
      variant="text"
      disabled={disabled}
      onClick={onClick}
      aria-label={remaining === undefined ? undefined : `دریافت مجدد کد پس از ${remaining}`}
      dir={remaining === undefined ? undefined : 'ltr'}
    >
      {remaining ?? 'دریافت مجدد کد'}
    </Button>
  );
}

export function VerificationPageUI() {
  return (
    <CubitProvider
      create={() => new VerificationViewModel()}
      builder={(vm, state) => {
        const time = vm.myTimer.getTime;
        const remaining = time === undefined ? undefined : toPersianDigits(time);
        return (
          <AccountFormFrame formKey={vm.formKey} title="تایید شماره موبایل">
            <TextFormFieldHelper
              label="کد تایید"
              hint="کد تایید را وارد نمایید"
              prefixIcon={<LockIcon />}
              keyboardType="phone"
              maxLength={6}
              validator={VerificationValidator}
              textAlign="center"
              onChanged={vm.onCodeChange}
              name="code"
            />
            <MySpacer height={8} />
            <ResendButton remaining={remaining} onClick={vm.requestCode} />
            {/* Said once, when the code can be asked for again: a countdown read every second for two minutes helps nobody. */}
            <span className="visually-hidden" aria-live="polite" data-resend-announcement>
              {remaining === undefined ? RESEND_READY_TEXT : ''}
            </span>
            <MySpacer height={8} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <LoaderButton
                loading={state.isLoading}
                label="ورود"
                icon={<CheckIcon />}
                onClick={vm.validateUser}
                type="submit"
                sx={{ minWidth: 160 }}
              />
            </Box>
          </AccountFormFrame>
        );
      }}
    />
  );
}
