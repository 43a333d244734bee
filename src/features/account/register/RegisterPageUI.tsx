import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import GroupIcon from '@mui/icons-material/Group';
import { CubitProvider } from '@/core/state/CubitProvider';
import { TextFormFieldHelper } from '@/ui/TextFormFieldHelper';
import { LoaderButton } from '@/ui/LoaderButton';
import { MySpacer } from '@/ui/MySpacer';
import { AccountFormFrame } from '../AccountFormFrame';
import { MobileField } from '../MobileField';
import { NationalCodeValidator } from '../validation/validators';
import { RegisterViewModel } from './RegisterViewModel';

export function RegisterPageUI() {
  return (
    <CubitProvider
      create={() => new RegisterViewModel()}
      builder={(vm, state) => (
        <AccountFormFrame formKey={vm.formKey} title="ثبت نام">
          <TextFormFieldHelper
            label="کد ملی"
            hint="کد ملی خود را وارد نمایید"
            prefixIcon={<AccountBoxIcon />}
            keyboardType="number"
            validator={NationalCodeValidator}
            textAlign="start"
            onChanged={vm.onNationalCodeChange}
            name="nationalCode"
          />
          <MySpacer height={8} />
          <MobileField onChanged={vm.onMobileChange} />
          <MySpacer height={8} />
          <TextFormFieldHelper
            label="کد معرف"
            hint="کد معرف خود را وارد کنید(اختیاری)"
            prefixIcon={<GroupIcon />}
            keyboardType="text"
            textAlign="start"
            onChanged={vm.onRefferedCodeChange}
            name="recommender"
          />
          <MySpacer height={16} />
          <LoaderButton
            loading={state.isLoading}
            label="ثبت نام"
            icon={<GroupIcon />}
            onClick={vm.register}
            type="submit"
          />
          <MySpacer height={8} />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <Typography variant="body2">حساب کاربری دارید؟</Typography>
            <Button variant="text" onClick={vm.pushToLogin}>
              وارد شوید
            </Button>
          </Box>
        </AccountFormFrame>
      )}
    />
  );
}
