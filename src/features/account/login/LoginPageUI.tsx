/*
 * Lays out the sign-in form and hands taps and edits to LoginViewModel. CubitProvider gets the
 * view model from the create callback and draws the form from its state: edits go into formState
 * through the field callbacks, the button calls loginUser, and the loading state comes back to the
 * button. Both text links leave the page through the view model's navigation calls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CubitProvider } from '@/core/state/CubitProvider';
import { PasswordFieldHelper } from '@/ui/PasswordFieldHelper';
import { LoaderButton } from '@/ui/LoaderButton';
import { MySpacer } from '@/ui/MySpacer';
import { AccountFormFrame } from '../AccountFormFrame';
import { MobileField } from '../MobileField';
import { useWarmServiceConnection } from '@/core/network/warmConnection';
import { LoginViewModel } from './LoginViewModel';

/**
 * The view model's handlers are passed bare, which works because they are arrow-function fields
 * tied to their instance; as ordinary methods they would lose this when called.
 */
export function LoginPageUI() {
  // Sign-in and the Exam tab's requests follow the tap on "ورود": a connection waits for them.
  useWarmServiceConnection();
  return (
    <CubitProvider
      create={() => new LoginViewModel()}
      builder={(vm, state) => (
        <AccountFormFrame formKey={vm.formKey} title="ورود به حساب کاربری">
          <MobileField initialValue={vm.formState.mobile} onChanged={vm.onMobileChange} />
          <MySpacer height={8} />
          <PasswordFieldHelper onChanged={vm.onPasswordChange} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
            <Button variant="text" onClick={vm.pushToForgetPassword}>
              بازیابی گذرواژه
            </Button>
          </Box>
          <MySpacer height={8} />
          <LoaderButton loading={state.isLoading} label="ورود" onClick={vm.loginUser} type="submit" />
          <MySpacer height={8} />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <Typography variant="body2">هنوز ثبت نام نکردم؟</Typography>
            <Button variant="text" onClick={vm.pushToRegister}>
              ثبت نام
            </Button>
          </Box>
        </AccountFormFrame>
      )}
    />
  );
}
