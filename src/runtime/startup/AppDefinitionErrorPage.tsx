/*
 * Draws a static English page from a list of definition problems, with no state and no handlers.
 * The styles are inline and no theme is read, so it can be drawn without the app whose definition
 * failed. Each problem's path and message pass through printableText on their way to the page.
 */
import { printableText, type DefinitionProblem } from '../definition';

/** Shown instead of the app when its definition is broken: every problem with the field it concerns. */
export function AppDefinitionErrorPage({ problems }: { problems: readonly DefinitionProblem[] }) {
  // Language and direction are set here because the document may be set to another language or to
  // right to left. One problem reads "has a problem. Correct it"; three read "has 3 problems.
  // Correct them".
  return (
    <main
      role="alert"
      dir="ltr"
      lang="en"
      style={{
        fontFamily: 'system-ui, sans-serif',
        color: '#1b1b1b',
        background: '#fff8f6',
        minHeight: '100vh',
        margin: 0,
        padding: '24px 20px',
        boxSizing: 'border-box',
        lineHeight: 1.5,
      }}
    >
      <h1 style={{ fontSize: '1.375rem', margin: '0 0 8px', color: '#8c1d18' }}>This app could not start</h1>
      <p style={{ margin: '0 0 16px' }}>
        Its app definition (app.json) has{' '}
        {problems.length === 1 ? 'a problem' : `${problems.length} problems`}. Correct{' '}
        {problems.length === 1 ? 'it' : 'them'} and build the app again.
      </p>
      <ol style={{ paddingInlineStart: 20, margin: 0 }}>
        {problems.map((problem, index) => (
          <li key={index} style={{ marginBottom: 10, overflowWrap: 'anywhere' }}>
            <code style={{ fontWeight: 700, background: '#f3ddd9', padding: '1px 4px', borderRadius: 3 }}>
              {printableText(problem.path)}
            </code>
            : {printableText(problem.message)}
          </li>
        ))}
      </ol>
    </main>
  );
}
