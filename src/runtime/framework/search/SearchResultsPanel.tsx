import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useMessages } from '../../shell';
import { useCubit } from '../../state';
import { SearchQueryFailure, type SearchQueryCubit, type SearchResult } from './SearchQueryCubit';
import { FIRST_RESULT_ROWS } from './firstResultRows';
import { SEARCH_RESULT_ROW_ATTRIBUTE, SearchResultItemWidget } from './SearchResultItemWidget';

/** `fixed`: under a fixed app bar. `nested`: the body of the dashboard's scroll view, below its header. */
export type SearchResultsPanelVariant = 'fixed' | 'nested';

export interface SearchResultsPanelProps {
  cubit: SearchQueryCubit;
  variant: SearchResultsPanelVariant;
  /** Nested variant: how far the header overlaps the body; the list starts below it. */
  headerOverlap?: number;
}

const NESTED_ROW_HEIGHT = 80;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

function Notice({ text, retry }: { text: string; retry?: (() => void) | undefined }) {
  const messages = useMessages();
  return (
    <Centered>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {/* subtitle2 carries the theme's small title style */}
        <Typography variant="subtitle2" align="center">
          {text}
        </Typography>
        {retry && <Button onClick={retry}>{messages.tryAgain}</Button>}
      </Box>
    </Centered>
  );
}

function ProgressLine({ variant, isLoading }: { variant: SearchResultsPanelVariant; isLoading: boolean }) {
  const label = useMessages().searchingPages;
  // Heights as strings: a bare 1 would read as 100 %.
  if (variant === 'nested')
    return isLoading ? <LinearProgress aria-label={label} sx={{ height: '1px' }} /> : null;
  return isLoading ? (
    <LinearProgress aria-label={label} sx={{ height: '4px' }} />
  ) : (
    <Box sx={{ height: '4px' }} />
  );
}

/** How many of `results` to draw: the first few at once, all of them once those are on screen. */
function useRowsShown(results: readonly SearchResult[]): number {
  const first = Math.min(results.length, FIRST_RESULT_ROWS);
  const [shown, setShown] = useState({ results, count: first });
  if (shown.results !== results) setShown({ results, count: first });
  useEffect(() => {
    if (shown.count < results.length) startTransition(() => setShown({ results, count: results.length }));
  }, [shown, results]);
  return shown.results === results ? shown.count : first;
}

function ResultList({
  results,
  isLoading,
  variant,
  headerOverlap,
}: {
  results: readonly SearchResult[];
  isLoading: boolean;
  variant: SearchResultsPanelVariant;
  headerOverlap: number;
}) {
  const fixed = variant === 'fixed';
  const rows = useRowsShown(results);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        ...(fixed ? { py: '8px' } : { pt: `${headerOverlap}px` }),
      }}
    >
      <ProgressLine variant={variant} isLoading={isLoading} />
      <List disablePadding>
        {results.slice(0, rows).map((result, index) => (
          <SearchResultItemWidget
            key={`${result.model.route}-${index}`}
            result={result}
            // A row with snippets grows to hold them.
            height={fixed || result.snippets ? undefined : NESTED_ROW_HEIGHT}
          />
        ))}
      </List>
    </Box>
  );
}

function PanelContent({ cubit, variant, headerOverlap }: Required<SearchResultsPanelProps>) {
  const state = useCubit(cubit);
  const messages = useMessages();
  if (state instanceof SearchQueryFailure)
    return <Notice text={messages.searchDataFailed} retry={state.retry} />;
  if (state.results.length === 0)
    return state.isLoading ? (
      <Centered>
        <CircularProgress aria-label={messages.searchingPages} />
      </Centered>
    ) : (
      <Notice text={messages.noMatchesFound} />
    );
  return (
    <ResultList
      results={state.results}
      isLoading={state.isLoading}
      variant={variant}
      headerOverlap={headerOverlap}
    />
  );
}

/** A tap beside the results hides the keyboard. */
function blurOnTapOutsideResult(event: MouseEvent<HTMLElement>) {
  if (event.target instanceof Element && event.target.closest(`[${SEARCH_RESULT_ROW_ATTRIBUTE}]`)) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Shows the outcome of a screen's search query in place of its content. */
export function SearchResultsPanel({ cubit, variant, headerOverlap = 0 }: SearchResultsPanelProps) {
  return (
    <Box sx={{ height: '100%' }} onClick={blurOnTapOutsideResult}>
      <PanelContent cubit={cubit} variant={variant} headerOverlap={headerOverlap} />
    </Box>
  );
}
