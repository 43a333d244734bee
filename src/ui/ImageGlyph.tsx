import { grey } from '@mui/material/colors';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';

// Grey 50 vanishes on white cards and on the grey 100 page; grey 300 is the lightest that still shows.
const GLYPH_COLOR = grey[300];

/** What a network picture's box shows instead of the picture: a frame while it loads, a mark when it failed. */
export function ImageGlyph({ failed, size }: { failed: boolean; size: number }) {
  const Glyph = failed ? ErrorOutlineIcon : WallpaperIcon;
  return <Glyph sx={{ fontSize: size, color: GLYPH_COLOR }} />;
}
