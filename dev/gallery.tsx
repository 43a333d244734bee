// Developer page that shows every shared view once, for screenshots. Not part of the app's build.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/AccountBox';
import { AppTheme } from '../src/app/AppTheme';
import '../src/app/fonts.css';
import { FormKey } from '../src/core/form/FormKey';
import { invalid, VALID, type Validator } from '../src/core/form/Validator';
import { AppForm } from '../src/ui/form/AppForm';
import { BaseShimmer } from '../src/ui/BaseShimmer';
import { BaseSkeleton } from '../src/ui/BaseSkeleton';
import { CircularProgress } from '../src/ui/CircularProgress';
import { EmptyPageUI } from '../src/ui/EmptyPageUI';
import { ImageLoader } from '../src/ui/ImageLoader';
import { InnerRowWidget } from '../src/ui/InnerRowWidget';
import { MultiLineText } from '../src/ui/MultiLineText';
import { MyErrorWidget } from '../src/ui/MyErrorWidget';
import { MyLoader } from '../src/ui/MyLoader';
import { MySpacer } from '../src/ui/MySpacer';
import { PasswordFieldHelper } from '../src/ui/PasswordFieldHelper';
import { TamsorLogo } from '../src/ui/TamsorLogo';
import { TextFormFieldHelper } from '../src/ui/TextFormFieldHelper';
import { TimesSkeleton } from '../src/ui/TimesSkeleton';

/**
 * Naming stylisPlugins replaces Emotion's default list, so the vendor prefixer has to be given
 * again here beside the plugin that mirrors left and right. Without the second plugin, a rule such
 * as margin-left would stay on the left in the right-to-left layout. The key prefixes the
 * generated class names and keeps these styles apart from those of a default cache.
 */
const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

// A small picture drawn inline so the page needs no network for the loaded state.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100">' +
      '<rect width="160" height="100" fill="#2196f3"/><circle cx="120" cy="30" r="14" fill="#ffeb3b"/>' +
      '<path d="M0 100 L50 45 L85 80 L110 60 L160 100 Z" fill="#1565c0"/></svg>',
  );

/**
 * Accepts exactly eleven ASCII digits starting with 09, because the pattern is anchored at both
 * ends and \d does not match Persian digits. The two forms below show both outcomes: 09123456789
 * passes, while 0912 stops after four digits and gets the message. An empty text fails as well.
 */
const mobileValidator: Validator = {
  validate: (text) => (/^09\d{9}$/.test(text) ? VALID : invalid('شماره موبایل معتبر نیست')),
};
/**
 * Trimming makes a text of spaces count as empty. There is no check of length or digits, so a
 * single character already passes.
 */
const requiredValidator: Validator = {
  validate: (text) => (text.trim() ? VALID : invalid('این فیلد را پر کنید')),
};

/**
 * The titles are English component names joined by slashes, so they carry their own left-to-right
 * direction and keep their order whatever direction the page has.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper sx={{ p: 1, mb: 2 }}>
      <Typography variant="overline" component="h2" dir="ltr" sx={{ color: 'text.secondary' }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Holds two separate forms so that a fresh look and a validated look stand side by side. Each form
 * has its own key: pressing the button of the first validates that form alone, and the second is
 * validated as soon as it is mounted.
 */
function Forms() {
  // The initialiser function makes the key once and state keeps it for every later render. Built
  // directly in the body, a new key would appear each time typing updates the title state, and the
  // effect below, which depends on its key, would run again each time.
  const [formKey] = useState(() => new FormKey());
  const [validatedKey] = useState(() => new FormKey());
  // Backs the multi-line field, which is the one field here whose text is held by the parent. Each
  // change passes through setTitle and renders both forms again.
  const [title, setTitle] = useState('');
  // Show the validated look at once, as after a pressed button.
  useEffect(() => {
    // Effects of children run before those of their parent, so the form and its fields have
    // finished mounting when this runs. The result is ignored, since the call is made for the
    // messages it brings up: the empty required field and the short number 0912 both fail their
    // validators. Under StrictMode a development build runs the effect twice on mount.
    validatedKey.validate();
  }, [validatedKey]);
  // The first form starts with a mobile number that passes, so its button can be used to compare
  // good and missing input. The second starts with input that fails, and its button holds a loader
  // in place of a label to show the busy look; it has no click handler.
  return (
    <>
      <Section title="TextFormFieldHelper / PasswordFieldHelper">
        <AppForm formKey={formKey}>
          <TextFormFieldHelper
            label="موبایل"
            hint="موبایل خود را وارد نمایید"
            prefixIcon={<PhoneIcon />}
            keyboardType="phone"
            maxLength={11}
            validator={mobileValidator}
            textInputAction="next"
            initialValue="09123456789"
          />
          <MySpacer height={8} />
          <PasswordFieldHelper />
          <MySpacer height={8} />
          <TextFormFieldHelper
            label="کد تایید"
            hint="کد تایید را وارد نمایید"
            prefixIcon={<LockIcon />}
            keyboardType="phone"
            maxLength={6}
            textAlign="center"
          />
          <MySpacer height={8} />
          <TextFormFieldHelper
            label="توضیحات"
            hint="مشکل خود را شرح دهید"
            keyboardType="multiline"
            value={title}
            onValueChange={setTitle}
            initialValue=""
          />
          <MySpacer height={8} />
          <Button variant="contained" fullWidth onClick={() => formKey.validate()}>
            ورود
          </Button>
        </AppForm>
      </Section>
      <Section title="Validated form">
        <AppForm formKey={validatedKey}>
          <TextFormFieldHelper
            label="کد ملی"
            hint="کد ملی خود را وارد نمایید"
            prefixIcon={<PersonIcon />}
            keyboardType="number"
            validator={requiredValidator}
            maxLength={10}
          />
          <MySpacer height={8} />
          <TextFormFieldHelper
            label="موبایل"
            prefixIcon={<PhoneIcon />}
            keyboardType="phone"
            maxLength={11}
            validator={mobileValidator}
            initialValue="0912"
          />
          <MySpacer height={8} />
          <PasswordFieldHelper />
          <MySpacer height={8} />
          <Button variant="contained" fullWidth>
            <MyLoader color="#fff" />
          </Button>
        </AppForm>
      </Section>
    </>
  );
}

/**
 * Keeps to a phone-like column, at most 412 px wide, and feeds the views edge cases along with
 * ordinary values: a message of spaces only, and percentages of NaN and 150 beside 0 and 35. The
 * picture is 160 by 100 and its frame 110 by 80, so the fit modes differ visibly: contained it
 * measures 110 by 68.75, covering it 128 by 80. The last two images use an address that is not
 * expected to answer, for the loading state, and a URL that is no picture, for the error state.
 */
function Gallery() {
  return (
    <Box sx={{ maxWidth: 412, mx: 'auto', p: 1 }}>
      <Section title="TamsorLogo">
        <TamsorLogo />
      </Section>
      <Forms />
      <Section title="MyErrorWidget">
        <MyErrorWidget message="خطا در برقراری ارتباط با سرور" />
        <MyErrorWidget message="   " />
      </Section>
      <Section title="EmptyPageUI">
        <EmptyPageUI text="اطلاعاتی یافت نشد" />
      </Section>
      <Section title="MyLoader / CircularProgress">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
          <MyLoader color="#2196f3" />
          <MyLoader color="#616161" />
          <CircularProgress percent={0} size={48} />
          <CircularProgress percent={35} size={48} />
          <CircularProgress percent={Number.NaN} size={48} />
          <CircularProgress percent={150} size={48} />
          <Box sx={{ width: 96, height: 96 }}>
            <CircularProgress percent={72} />
          </Box>
        </Box>
      </Section>
      <Section title="InnerRowWidget / MultiLineText / MySpacer">
        {(['start', 'center', 'end'] as const).map((alignment) => (
          <InnerRowWidget key={alignment} mainAxisAlignment={alignment}>
            <MultiLineText firstLine="تعداد داوطلبان" secondLine={`۱۲۵۰ (${alignment})`} />
          </InnerRowWidget>
        ))}
        <MySpacer height={24} />
      </Section>
      <Section title="ImageLoader: loaded / loading / error">
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {(['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'] as const).map(
            (fit) => (
              <Box key={fit} sx={{ border: 1, borderColor: 'divider' }}>
                <ImageLoader url={PICTURE} fit={fit} width={110} height={80} alt={fit} />
                <Typography variant="caption" component="div" dir="ltr" sx={{ textAlign: 'center' }}>
                  {fit}
                </Typography>
              </Box>
            ),
          )}
          <Box sx={{ border: 1, borderColor: 'divider' }}>
            <ImageLoader url="http://10.255.255.1/slow.png" fit="cover" width={110} height={80} />
          </Box>
          <Box sx={{ border: 1, borderColor: 'divider' }}>
            <ImageLoader url="javascript:alert(1)" fit="cover" width={110} height={80} />
          </Box>
        </Box>
      </Section>
      <Section title="BaseShimmer">
        <BaseShimmer>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: '#fff' }} />
            <Box sx={{ flex: 1, height: 64, borderRadius: 2, bgcolor: '#fff' }} />
          </Box>
        </BaseShimmer>
      </Section>
      <Section title="TimesSkeleton">
        <TimesSkeleton />
      </Section>
      <Section title="BaseSkeleton">
        <BaseSkeleton />
      </Section>
    </Box>
  );
}

// The order of the providers matters. The cache is outermost so that the baseline and the gallery
// both write their styles through the mirroring plugins, and CssBaseline sits inside ThemeProvider
// because it takes its colours and fonts from the theme. The host page must contain an element
// with the id root, or createRoot throws.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={cache}>
      <ThemeProvider theme={AppTheme.myTheme}>
        <CssBaseline />
        <Gallery />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
