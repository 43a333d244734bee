import Box from '@mui/material/Box';

interface FieldHelperTextProps {
  message?: string;
  counter?: string;
}

/** The line under a field: the message on the start side, the length counter on the end side. */
export function FieldHelperText({ message, counter }: FieldHelperTextProps) {
  return (
    // space-between rather than an auto margin: the counter is an LTR element, so its own
    // inline-start would be the wrong side.
    <Box
      component="span"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}
    >
      <span>{message}</span>
      {counter !== undefined && (
        <Box component="bdi" dir="ltr" sx={{ flexShrink: 0 }}>
          {counter}
        </Box>
      )}
    </Box>
  );
}
