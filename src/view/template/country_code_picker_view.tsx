/*
 * Lets a form choose a telephone dial code: a button shows the current code and opens a searchable
 * country list in a dialog. A pick travels from the tapped row through the dialog handle's `close`
 * to the promise that `open` waits on, which updates the button and then tells the form. A result
 * without a country changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme, type AppTextStyle } from '../../app_theme';
import { IconButtonComponent } from '../../component2/button/icon_button_component';
import { COUNTRY_DIAL_CODES, type CountryDialCode } from '../../component2/input/country_dial_codes';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { dialogService } from '../../route/dialog/dialog_host';
import { CloseIcon } from '../../component2/view/icons';

export const SELECT_COUNTRY = 'Select Country';
export const SEARCH_COUNTRY_HINT = 'Search your country';

/** The countries whose name or code holds the search text (blanks around it ignored), by name. */
export function filterCountries(countries: readonly CountryDialCode[], search: string): CountryDialCode[] {
  // The fields match differently: the name and the dial code may hold the text anywhere, while the
  // country code must equal it. So "+60" is found by "60" or "+6", and "my" finds the code MY as
  // well as names containing "my".
  const needle = search.trim().toLowerCase();
  // A blank search returns a copy, so the caller never gets the shared table itself. Neither path
  // sorts: the result keeps the order of the input list.
  if (needle === '') return [...countries];
  return countries.filter(
    (c) => c.name.toLowerCase().includes(needle) || c.dialCode.includes(needle) || c.code.toLowerCase() === needle,
  );
}

function CountryRow({ country, onPick }: { country: CountryDialCode; onPick: (c: CountryDialCode) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      onPress={() => onPick(country)}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      testID={`country-${country.code}`}
    >
      <Text style={styles.rowName} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={styles.rowCode}>{country.dialCode}</Text>
    </Pressable>
  );
}

function CountryCodeDialog({
  favourite,
  searchHint = SEARCH_COUNTRY_HINT,
  onPick,
  onClose,
}: {
  favourite: string;
  searchHint?: string;
  onPick: (c: CountryDialCode) => void;
  onClose: () => void;
}) {
  // The search text lives in the dialog, so it starts empty each time the dialog is opened.
  const [search, setSearch] = useState('');
  // The width is the window's less 48, held between 0 and 480, and the height is 70 % of the
  // window: 390 by 800 gives 342 by 560. Because the height is fixed, the box does not shrink
  // while a search shortens the list.
  const window = useWindowDimensions();
  // Countries can share a dial code, as with +1, so only the first match in the table is pinned.
  // The comparison is exact: a code written without its "+" would pin nothing, and the section is
  // then left out.
  const favourites = COUNTRY_DIAL_CODES.filter((c) => c.dialCode === favourite).slice(0, 1);
  // The pinned country also keeps its usual place here, so with a blank search it is drawn twice.
  const shown = filterCountries(COUNTRY_DIAL_CODES, search);
  // With taps persisted as "handled", the first tap on a row picks it even while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View
      style={[styles.dialog, { width: Math.min(Math.max(window.width - 48, 0), 480), height: Math.max(window.height * 0.7, 0) }]}
      accessibilityRole="alert"
      testID="country-code-dialog"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{SELECT_COUNTRY}</Text>
        <IconButtonComponent tooltip="Close" icon={<CloseIcon color="#FFFFFF" />} onPressed={onClose} testID="country-code-close" />
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={searchHint}
        placeholderTextColor="#9E9E9E"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.search, webNoOutline]}
        testID="country-code-search"
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {search.trim() === '' && favourites.length > 0 ? (
          <>
            {favourites.map((c) => (
              <CountryRow key={`fav-${c.code}`} country={c} onPick={onPick} />
            ))}
            <View style={styles.divider} />
          </>
        ) : null}
        {shown.map((c) => (
          <CountryRow key={c.code} country={c} onPick={onPick} />
        ))}
      </ScrollView>
    </View>
  );
}

export interface CountryCodePickerViewProps {
  /** The dial code held by the form: the first selection and the only favourite. */
  dialCode: string;
  /** The picked country's dial code ("+" and digits). */
  onChanged: (dialCode: string) => void;
  textStyle?: AppTextStyle;
  style?: StyleProp<ViewStyle>;
  /** The search box's hint; "Search your country" by default. */
  searchHint?: string;
  testID?: string;
}

/** The closed picker shows the chosen dial code; a tap opens the country list in a dialog. */
export function CountryCodePickerView({ dialCode, onChanged, textStyle, style, searchHint, testID }: CountryCodePickerViewProps) {
  // The prop only seeds this state. A later change of `dialCode` moves the favourite in the dialog
  // but not the code shown on the button.
  const [selected, setSelected] = useState(dialCode);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs cleanup and effect once more in
    // development; otherwise the flag would stay false and picks would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    const handle = dialogService.show<CountryDialCode>(
      (h) => <CountryCodeDialog favourite={dialCode} searchHint={searchHint} onPick={(c) => h.close(c)} onClose={() => h.close()} />,
      { dismissible: true },
    );
    void handle.result.then((country) => {
      // The answer may arrive after the picker has left the screen, and the form must not be
      // called then. Picking the code already selected still calls `onChanged`.
      if (!country || !mounted.current) return;
      setSelected(country.dialCode);
      onChanged(country.dialCode);
    });
  };

  // A given `textStyle` replaces the default as a whole and is not merged with it. Its `outline`
  // decides which text component draws the code.
  const look: AppTextStyle = textStyle ?? { ...appTheme.text.bodySmall };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Country code ${selected}`} onPress={open} style={style} testID={testID}>
      {look.outline ? <OutlinedTextComponent style={look}>{selected}</OutlinedTextComponent> : <Text style={look}>{selected}</Text>}
    </Pressable>
  );
}

// The browser's own focus ring would sit inside the field's border.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The list's `flex: 1` takes what the header and search box leave of the dialog's fixed height, so
 * only the countries scroll.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#2E2E2E', borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingTop: 8 },
  title: { flex: 1, color: '#FFFFFF', fontFamily: appTheme.fontFamily, fontSize: 20, fontWeight: '700' },
  search: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.5)',
    borderRadius: 8,
    color: '#FFFFFF',
    fontFamily: appTheme.fontFamily,
    fontSize: 14,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  rowName: { flex: 1, color: '#FFFFFF', fontFamily: appTheme.fontFamily, fontSize: 14 },
  rowCode: { color: '#BDBDBD', fontFamily: appTheme.fontFamily, fontSize: 14, marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(158,158,158,0.5)', marginHorizontal: 16, marginVertical: 4 },
});
