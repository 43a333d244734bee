import Typography from '@mui/material/Typography';

interface MultiLineTextProps {
  firstLine: string;
  secondLine: string;
}

/** One small text of two lines (a caption over its value). */
export function MultiLineText({ firstLine, secondLine }: MultiLineTextProps) {
  return (
    <Typography variant="body2" sx={{ fontSize: 12 }}>
      {firstLine}
      <br />
      {secondLine}
    </Typography>
  );
}
