import KeyboardIcon from '@mui/icons-material/Keyboard';
import { CubitProvider } from '@/core/state/CubitProvider';
import { LoaderButton } from '@/ui/LoaderButton';
import { MySpacer } from '@/ui/MySpacer';
import { AccountFormFrame } from '../AccountFormFrame';
import { MobileField } from '../MobileField';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';

export function ForgetPasswordPageUI() {
  return (
    <CubitProvider
      create={() => new ForgetPasswordViewModel()}
      builder={(vm, state) => (
        <AccountFormFrame formKey={vm.formKey} title="بازیابی گذرواژه">
          <MobileField onChanged={vm.onMobileChange} />
          <MySpacer height={24} />
          <LoaderButton
            loading={state.isLoading}
            label="دریافت کد فراموشی"
            icon={<KeyboardIcon />}
            onClick={vm.requestCode}
            type="submit"
          />
        </AccountFormFrame>
      )}
    />
  );
}
