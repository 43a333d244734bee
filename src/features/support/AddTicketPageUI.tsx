/*
 * Draws the new request form and leaves its rules to the view model made by CubitProvider. Typed
 * text and the chosen kind go through the change handlers into vm.formState, which also gives the
 * fields their initial values. AppForm holds vm.formKey, so the validators of the two text fields
 * are run from vm.onClick before anything is sent. The kind picker has no validator, so a missing
 * kind is caught later in vm.onClick and told in a snack bar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { AppForm } from '@/ui/form/AppForm';
import { LoaderButton } from '@/ui/LoaderButton';
import { MySpacer } from '@/ui/MySpacer';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { TextFormFieldHelper } from '@/ui/TextFormFieldHelper';
import { AddTicketDescriptionValidation, AddTicketTitleValidation } from './AddTicketFormState';
import { AddTicketViewModel } from './AddTicketViewModel';
import { TicketKindsPickerFormField } from './TicketKindsPickerFormField';
import { cursorToEndOnTap } from './cursorToEndOnTap';

/**
 * Looks the service up when pressed, not on import, so this module can load before the registry is
 * filled.
 */
const back = () => inject(NavigationServiceImpl).pop();

/** The new request form ("/addTicketPage"). */
export function AddTicketPageUI() {
  // The builder reads kindsState and submitState as plain fields, so a change shows only after the
  // view model calls updateScreen(). The handlers are passed without a wrapper; that works because
  // they are arrow properties bound to the view model, and as ordinary methods they would lose
  // "this". The description expands to fill its box of 200 pixels, which therefore needs a fixed
  // height.
  return (
    <ScreenScaffold title="درخواست پشتیبانی" onBack={back}>
      <CubitProvider
        create={() => new AddTicketViewModel()}
        builder={(vm) => (
          <Box sx={{ p: 2 }}>
            <AppForm formKey={vm.formKey}>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                <MySpacer height={20} />
                <Typography variant="body2">
                  در این قسمت میتوانید مشکلات خود را با پشتیبانی مطرح نمایید و سپس در بخش پیام ها پاسخ را
                  دریافت کنید
                </Typography>
                <MySpacer height={30} />
                <TicketKindsPickerFormField
                  kindsState={vm.kindsState}
                  initialValue={vm.formState.kindId}
                  onKindsChanged={vm.onKindsChanged}
                />
                <MySpacer height={20} />
                <TextFormFieldHelper
                  label="عنوان مشکل"
                  hint="عنوان مشکل خود را وارد نمایید"
                  prefixIcon={<BugReportOutlinedIcon />}
                  keyboardType="text"
                  textAlign="start"
                  initialValue={vm.formState.title}
                  onChanged={vm.onTitleChange}
                  validator={AddTicketTitleValidation}
                  textInputAction="next"
                  onTap={cursorToEndOnTap}
                  name="requestTitle"
                />
                <MySpacer height={20} />
                <Box sx={{ height: 200 }}>
                  <TextFormFieldHelper
                    label="توضیحات"
                    hint="توضیحات مشکل خود را وارد نمایید"
                    keyboardType="multiline"
                    textInputAction="newline"
                    onTap={cursorToEndOnTap}
                    textAlign="start"
                    expands
                    initialValue={vm.formState.description}
                    onChanged={vm.onDescriptionChange}
                    validator={AddTicketDescriptionValidation}
                    name="requestDescription"
                  />
                </Box>
                <MySpacer height={30} />
                <LoaderButton loading={vm.submitState.isLoading} label="ثبت مشکل" onClick={vm.onClick} />
              </Box>
            </AppForm>
          </Box>
        )}
      />
    </ScreenScaffold>
  );
}
