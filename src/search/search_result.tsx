import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { TEXT_BOX_BACKGROUND } from '../zarnik/theme/fixed_colors';
import { LinkView } from '../zarnik/ui/link_view';
import { useTextWraps } from '../zarnik/ui/text_wraps';
import { MarkedText } from './marked_text';
import type { SearchHit } from './prayer_search';

type ResultProps = {
  hit: SearchHit;
  href: string | undefined;
  onOpen: () => void;
  titleStyle: TextStyle;
  excerptStyle: TextStyle;
};

/**
 * One result: a link to the prayer, its title over the excerpt around the match. In a browser a
 * plain link (which opens in a new tab too) named by all it shows, so that a reader who speaks
 * the words they see reaches it; on a phone named by its title, the excerpt read after it.
 */
export function SearchResult({ hit, href, onOpen, titleStyle, excerptStyle }: ResultProps) {
  const name = hit.title || 'Untitled prayer';
  const wraps = useTextWraps();
  const excerpt = hit.excerpt !== '' && (
    <MarkedText
      text={hit.excerpt}
      marks={hit.excerptMarks}
      style={excerptStyle}
      // Some 140 characters: three lines at the usual size, as many as they need when larger.
      numberOfLines={wraps ? undefined : 3}
    />
  );
  const title = (
    <MarkedText text={name} marks={hit.title ? hit.titleMarks : []} style={titleStyle} />
  );
  return (
    <LinkView
      href={href}
      onPress={onOpen}
      role="link"
      label={name}
      hint={hit.excerpt || undefined}
      style={styles.hit}
      testID="search-result"
    >
      {title}
      {excerpt}
    </LinkView>
  );
}

const styles = StyleSheet.create({
  hit: { backgroundColor: TEXT_BOX_BACKGROUND, borderRadius: 16, padding: 12, gap: 4 },
});
