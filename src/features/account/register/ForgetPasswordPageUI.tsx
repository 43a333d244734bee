import PhoneIcon from '@mui/icons-material/Phone';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { CubitProvider } from '../../../core/state/CubitProvider';
import { TextFormFieldHelper } from '../../../ui/TextFormFieldHelper';
import { LoaderButton } from '../../../ui/LoaderButton';
import { MySpacer } from '../../../ui/MySpacer';
import { AccountFormFrame } from '../AccountFormFrame';
import { MobileValidator } from '../validation/validators';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';

export function ForgetPasswordPageUI() {
  return (
    <CubitProvider
      create={() => new ForgetPasswordViewModel()}
      builder={(vm, state) => (
        <AccountFormFrame formKey={vm.formKey}>
          <TextFormFieldHelper
            label="موبایل"
            hint="موبایل خود را وارد نمایید"
            prefixIcon={<PhoneIcon />}
            keyboardType="phone"
            maxLength={11}
            validator={MobileValidator}
            textAlign="start"
            onChanged={vm.onMobileChange}
            name="mobile"
          />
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
