import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTextDirection } from '../../shell';

/** The back arrow, pointing against the reading direction: to the right in right-to-left languages. */
export function DirectionalBackIcon() {
  const direction = useTextDirection();
  return <ArrowBackIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />;
}
