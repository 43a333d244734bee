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
          // Clear of an iPhone's notch when the page runs edge to edge (the inset is 0 elsewhere).
          root: {
            backgroundColor: grey[50],
            color: '#000',
            boxShadow: '0 0.5px 1.5px rgba(0,0,0,0.3)',
            paddingTop: 'env(safe-area-inset-top)',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            // A 48 px touch target; a tap anywhere in it focuses the input.
            minHeight: 48,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[500], borderWidth: 2 },
            // Blue 700: 4.2:1 on the grey page (the palette's blue 500 is 2.87:1).
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: blue[700], borderWidth: 2 },
          },
          input: { padding: 8 },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: TextColour.primary } } } },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          root: { minWidth: 88, minHeight: 36, fontFamily: font },
          contained: {
            borderRadius: 32,
            padding: 16,
            backgroundColor: TextColour.primaryFill,
            color: '#fff',
          },
          // Labels take the text shade of the blue; the outline keeps the palette's.
          outlined: { borderRadius: 12, fontWeight: 700, color: TextColour.primary },
          // A 48 px touch target; the label and its shape stay as they were.
          text: { fontWeight: 500, color: TextColour.primary, minHeight: 48 },
        },
      },
      // The home screen's bottom bar (the only one in the app).
      MuiBottomNavigation: {
        styleOverrides: {
          root: {
            backgroundColor: grey[50],
            paddingBottom: 'env(safe-area-inset-bottom)',
            height: 'auto',
            minHeight: 56,
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            // Equal shares, but never narrower than the item's longest word: with large text on a
            // narrow phone a long label takes the room the others can spare.
            minWidth: 'auto',
            padding: '0 4px',
            color: TextColour.muted,
            // The selected icon keeps the palette's blue, its label the text shade.
            '&.Mui-selected': { color: blue[500] },
            '& .Mui-selected': { color: TextColour.primary },
            // Forced colours make every item one colour: the selected one keeps the system's
            // highlight and a bar above it.
            '@media (forced-colors: active)': {
              '&.Mui-selected': {
                forcedColorAdjust: 'none',
                color: 'Highlight',
                boxShadow: 'inset 0 3px 0 Highlight',
              },
              '&.Mui-selected .Mui-selected': { color: 'Highlight' },
            },
          },
        },
      },
      // The page lets long words wrap anywhere; a badge's count is one short line.
      MuiBadge: { styleOverrides: { badge: { whiteSpace: 'nowrap' } } },
      MuiSlider: {
        styleOverrides: {
          // 48 px high to touch at every pointer (the rail is 4 px).
          root: { padding: '22px 0', '@media (pointer: coarse)': { padding: '22px 0' } },
          // A solid ring, white inside so it shows on the blue thumb and on any card: blue 800 is
          // 5:1 or more on the light backgrounds, where the palette's 16 % halo is about 1.1:1.
          thumb: {
            '&.Mui-focusVisible, &.Mui-active.Mui-focusVisible': {
              boxShadow: `0 0 0 2px #fff, 0 0 0 5px ${blue[800]}`,
            },
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { fontFamily: font } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16, margin: 16 } } },
    },
  }),
};
