import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import type { Page } from '../../../utility/route_table';

// The dashboard's tab pages, known by name as screens are: a tab controller's static `page`
// builds `{ name, params: { controller } }` and the tab's view registers under that name.
const tabViews = new Map<string, ComponentType<{ params: object }>>();

/** Every tab view registers once, under its page name. */
export function registerDashboardTab<P extends object>(name: string, view: ComponentType<{ params: P }>): void {
  const known = tabViews.get(name);
  if (known && known !== view) throw new Error(`Dashboard tab ${name} registered twice`);
  tabViews.set(name, view as ComponentType<{ params: object }>);
}

/** The view of a tab page; a page without a registered view shows an empty box. */
export function DashboardTabPageView({ page }: { page: Page<object> | undefined }) {
  const TabView = page ? tabViews.get(page.name) : undefined;
  if (!page || !TabView) return <View style={{ flex: 1 }} testID="dashboard-empty-page" />;
  return createElement(TabView, { params: page.params ?? {} });
}
