import { AppRegistry, FlatList } from 'react-native';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import { AdvancedText } from '../../app/components/advanced-text/advanced-text.tsx';
import { DetailsInfoSection } from '../../app/components/details-info-section/details-info-section.tsx';
import { List } from '../../app/components/list/list.tsx';
import { Theme } from '../../app/theme/theme.ts';

// One side of the scroll benchmark (`?side=toolkit` or `?side=plain`): 1,000 rows of captioned sections in our
// List, or in a plain react-native-web FlatList; `window.__scroll()` scrolls it from top to bottom at a steady
// pace and answers the intervals between animation frames.

const ROWS = 1000;
const ROW_HEIGHT = 90;
const STEP = ROW_HEIGHT;

interface Row {
  id: number;
  caption: string;
  text: string;
}

const rows: Row[] = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1,
  caption: `Section ${i + 1}`,
  text: `The details of row ${i + 1}, drawn in a captioned section`,
}));

const rowStyle = { height: ROW_HEIGHT };
const listStyle = { height: 600, flexGrow: 0 };
const renderRow = ({ item }: { item: unknown }) => {
  const row = item as Row;
  return (
    <DetailsInfoSection caption={row.caption} style={rowStyle}>
      <AdvancedText numberOfLines={1}>{row.text}</AdvancedText>
    </DetailsInfoSection>
  );
};

const side = new URLSearchParams(window.location.search).get('side');
const theme = new Theme({ VERSION: 1 }, { isMobilePlatform: false });

function Bench() {
  return (
    <ComponentContext.Provider value={{ theme }}>
      {side === 'plain' ? (
        <FlatList
          testID="list"
          style={listStyle}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row: Row) => String(row.id)}
        />
      ) : (
        <List testID="list" style={listStyle} data={rows} renderItem={renderRow} />
      )}
    </ComponentContext.Provider>
  );
}

/** Scrolls one row per frame to the end; the intervals between frames, in ms. */
function scroll(): Promise<number[]> {
  const node = document.querySelector<HTMLElement>('[data-testid="list"]')!;
  const intervals: number[] = [];
  let last: number | null = null;
  return new Promise((resolve) => {
    const frame = (time: number) => {
      if (last !== null) intervals.push(time - last);
      last = time;
      if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) {
        resolve(intervals);
        return;
      }
      node.scrollTop += STEP;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

(window as unknown as { __scroll: typeof scroll }).__scroll = scroll;
AppRegistry.registerComponent('ScrollBench', () => Bench);
AppRegistry.runApplication('ScrollBench', { rootTag: document.getElementById('root') });
