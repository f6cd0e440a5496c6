// The parts of the address form that the billing step of checkout and the address book share:
// the phone-number rule, the country and state pick lists (asked anew each time a form opens),
// the choice of a country and a state by name, and the name a save sends for a pick list.
import type { CountryModel } from '../../../model/country_model';
import type { StateModel } from '../../../model/state_model';
import { NetworkService } from '../../../service/network/network_service';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import { MISSING_FIELD } from './field_rules';

/** 9 to 11 digits, the first not 0, nothing else. */
export const PHONE_NUMBER_PATTERN = /^[1-9]\d{8,10}$/;
export const PHONE_NUMBER_RULE_MESSAGE = 'Please enter a valid phone number without "+" or leading zero';

/** The phone-number rule on the text as given (no trimming): the rule's message, or nothing. */
export function phoneNumberRule(value: string): string | undefined {
  return PHONE_NUMBER_PATTERN.test(value) ? undefined : PHONE_NUMBER_RULE_MESSAGE;
}

/** The dial code both forms start with. */
export const DEFAULT_DIAL_CODE = '+60';

/** One entry of a pick list: the element's index as value, its name as text. */
export interface PickListEntry {
  value: number;
  label: string;
}

export function pickListEntries(list: readonly { name: string }[]): PickListEntry[] {
  return list.map((element, index) => ({ value: index, label: element.name }));
}

/** The first element whose name matches, lower-cased on both sides; nothing for an empty name. */
export function indexOfName(list: readonly { name: string }[], name: string): number | undefined {
  if (name === '') return undefined;
  const wanted = name.toLowerCase();
  const index = list.findIndex((element) => element.name.toLowerCase() === wanted);
  return index < 0 ? undefined : index;
}

/** The message of a pick list that needs a choice. */
export const CHOICE_REQUIRED_MESSAGE = MISSING_FIELD;

/**
 * A pick list with entries and nothing chosen may not be saved while adding an address: it
 * would send the first entry, a country or state the user never picked.
 */
export function choiceRequiredRule(listLength: number, selectedIndex: number | undefined, editing: boolean): string | undefined {
  if (editing || listLength === 0 || selectedIndex !== undefined) return undefined;
  return CHOICE_REQUIRED_MESSAGE;
}

/**
 * The country or state a save sends: the chosen entry's name; with entries but nothing chosen,
 * the stored name of the address being edited (never the first entry, which would silently
 * rewrite it); with no entries, the typed text.
 */
export function nameToSave(
  list: readonly { name: string }[],
  selectedIndex: number | undefined,
  typedText: string,
  storedName: string | undefined,
): string {
  if (list.length === 0) return typedText;
  const chosen = selectedIndex === undefined ? undefined : list[selectedIndex];
  if (chosen) return chosen.name;
  return storedName ?? '';
}

/**
 * The country and state pick lists of one form with the current choices. Every load asks the
 * back end again; a failed load leaves the list empty (the endpoint has shown its error).
 */
export class AddressPickLists {
  countryList: CountryModel[] = [];
  stateList: StateModel[] = [];
  countryItems: PickListEntry[] = [];
  stateItems: PickListEntry[] = [];
  selectedCountryIndex: number | undefined;
  selectedStateIndex: number | undefined;
  /** Counts the choices made; a state load that a later choice overtook changes nothing. */
  private choice = 0;

  /** A new choice (of the form's address, say) overtakes every state load still on its way. */
  overtakePendingLoads(): void {
    this.choice++;
  }

  get selectedCountry(): CountryModel | undefined {
    return this.selectedCountryIndex === undefined ? undefined : this.countryList[this.selectedCountryIndex];
  }

  get selectedState(): StateModel | undefined {
    return this.selectedStateIndex === undefined ? undefined : this.stateList[this.selectedStateIndex];
  }

  /** Replaces the country list with the back end's (billing or delivery countries). */
  async loadCountries(context: NavigatorContext, isDeliveryAddress: boolean): Promise<void> {
    const answer = await NetworkService.countryList(context, { isDeliveryAddress });
    this.countryList = [...(answer?.result ?? [])];
    this.countryItems = pickListEntries(this.countryList);
  }

  /**
   * Clears the state choice; with a country chosen, replaces the state list with that
   * country's states and, when `preferredStateName` matches one, chooses it.
   */
  async loadStateList(
    context: NavigatorContext,
    options: { enableLoadingIndicator?: boolean; preferredStateName?: string } = {},
  ): Promise<boolean> {
    await this.loadStates(++this.choice, context, options);
    return true;
  }

  /** The state load of the choice numbered `choice`; answers false when a later choice overtook it. */
  private async loadStates(
    choice: number,
    context: NavigatorContext,
    { enableLoadingIndicator = true, preferredStateName = '' }: { enableLoadingIndicator?: boolean; preferredStateName?: string },
  ): Promise<boolean> {
    this.selectedStateIndex = undefined;
    const country = this.selectedCountry;
    if (!country) return true;
    const answer = await NetworkService.stateList(context, country.id, enableLoadingIndicator);
    // A later choice has replaced this one: its own load (if any) fills the list.
    if (choice !== this.choice || this.selectedCountry !== country) return false;
    this.stateList = [...(answer?.result ?? [])];
    this.stateItems = pickListEntries(this.stateList);
    this.selectedStateIndex = indexOfName(this.stateList, preferredStateName);
    return true;
  }

  /** Chooses a country and loads its states under the loading indicator. */
  async onSelectCountry(context: NavigatorContext, index: number): Promise<void> {
    this.selectedCountryIndex = index;
    await this.loadStateList(context);
  }

  onSelectState(index: number): void {
    this.selectedStateIndex = index;
  }

  /**
   * Chooses the country and state of a saved address by name; a name that matches nothing
   * chooses nothing. The states are loaded without the loading indicator.
   */
  async setCountryAndState(context: NavigatorContext, countryName: string, stateName: string): Promise<void> {
    const index = indexOfName(this.countryList, countryName);
    if (index === undefined) return;
    const choice = ++this.choice;
    this.selectedCountryIndex = index;
    if (!(await this.loadStates(choice, context, { enableLoadingIndicator: false }))) return;
    const state = indexOfName(this.stateList, stateName);
    if (state !== undefined) this.selectedStateIndex = state;
  }

  resetDropdownSelections(): void {
    this.choice++;
    this.selectedStateIndex = undefined;
    this.selectedCountryIndex = undefined;
  }
}
