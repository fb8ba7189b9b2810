import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { cartProvider } from '../../engagement';
import { useSharedState, useSharedStateContainer } from '../../state';
import type { AppLanguage } from './appLanguageModels';
import { availableLanguageProvider } from './appLanguageProviders';
import { selectedAppLanguageProvider } from './SelectedAppLanguageNotifier';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center' }}>{children}</Box>;
}

/** The drop-down keeps the chosen value itself: storing the choice needs a language repository. */
function LanguageField({ languages, labelId }: { languages: readonly AppLanguage[]; labelId: string }) {
  const container = useSharedStateContainer();
  const selected = useSharedState(selectedAppLanguageProvider);
  const [code, setCode] = useState(selected?.code ?? '');
  const sorted = useMemo(() => [...languages].sort((a, b) => a.compareTo(b)), [languages]);
  const choose = (event: SelectChangeEvent) => {
    setCode(event.target.value);
    // The cart follows the language only once it has loaded.
    if (container.read(cartProvider).status === 'data') container.notifier(cartProvider).languageChanged();
  };
  return (
    <FormControl fullWidth>
      <Select labelId={labelId} value={code} onChange={choose}>
        {sorted.map((language) => (
          <MenuItem key={language.code} value={language.code}>
            {language.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

function LanguageDropDown({ labelId }: { labelId: string }) {
  const container = useSharedStateContainer();
  const languages = useSharedState(availableLanguageProvider);
  switch (languages.status) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress />
        </Centred>
      );
    case 'error':
      return (
        <Centred>
          <Button variant="contained" onClick={() => container.refresh(availableLanguageProvider)}>
            Try load again
          </Button>
        </Centred>
      );
    case 'data':
      return <LanguageField languages={languages.value} labelId={labelId} />;
  }
}

/** "Language:" and the drop-down of the languages on offer. */
export function LanguageSelectionWidget() {
  const labelId = useId();
  return (
    <Box sx={{ pt: 2, px: 2 }}>
      {/* h6 draws the text theme's large title. */}
      <Typography id={labelId} variant="h6" component="p" sx={{ mt: 1, mb: 1 }}>
        Language:
      </Typography>
      <LanguageDropDown labelId={labelId} />
    </Box>
  );
}
