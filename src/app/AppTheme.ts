import { createTheme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import { TextColour } from '@/ui/TextColour';

const font = '"dana", "Vazirmatn Variable", Tahoma, sans-serif';

/** The one theme of the app, the same in dark mode (Material 2 look). */
export const AppTheme = {
  myTheme: createTheme({
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: blue[500] },
      background: { default: grey[100], paper: '#fff' },
    },
    typography: {
      fontFamily: font,
      button: { fontFamily: font },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: grey[50], color: '#000', boxShadow: '0 0.5px 1.5px rgba(0,0,0,0.3)' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[500], borderWidth: 2 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: blue[500], borderWidth: 2 },
          },
          input: { padding: 8 },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: TextColour.primary } } } },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          root: { minWidth: 88, minHeight: 36, fontFamily: font },
          contained: { borderRadius: 32, padding: 16, backgroundColor: TextColour.primaryFill, color: '#fff' },
          // Labels take the text shade of the blue; the outline keeps the palette's.
          outlined: { borderRadius: 12, fontWeight: 700, color: TextColour.primary },
          // A 48 px touch target; the label and its shape stay as they were.
          text: { fontWeight: 500, color: TextColour.primary, minHeight: 48 },
        },
      },
      // The home screen's bottom bar (the only one in the app).
      MuiBottomNavigation: {
        styleOverrides: {
          root: { backgroundColor: grey[50], paddingBottom: 'env(safe-area-inset-bottom)', height: 'auto', minHeight: 56 },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minWidth: 0,
            padding: '0 4px',
            color: TextColour.muted,
            // The selected icon keeps the palette's blue, its label the text shade.
            '&.Mui-selected': { color: blue[500] },
            '& .Mui-selected': { color: TextColour.primary },
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { fontFamily: font } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16, margin: 16 } } },
    },
  }),
};
