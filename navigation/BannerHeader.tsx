import { getHeaderTitle, Header, type HeaderOptions } from "@react-navigation/elements";
import type { Route } from "@react-navigation/native";
import type { ComponentProps } from "react";
import { Platform, View } from "react-native";

import { landmark } from "../components/landmarks";

type Props = {
  options: HeaderOptions & { title?: string };
  route: Route<string>;
  layout?: ComponentProps<typeof Header>["layout"];
  back?: ComponentProps<typeof Header>["back"];
};

/** The navigators' own header bar, drawn as they draw it, inside the page's banner region. */
export function BannerHeader({ options, route, layout, back }: Props) {
  return (
    <View {...landmark("banner")}>
      <Header {...options} layout={layout} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

/**
 * The header option that puts a navigator's header bar in a banner region on
 * the web build. The phone keeps the navigators' own header (a native one in
 * the chat's stack).
 */
export const bannerHeaderOption: { header?: (props: Props) => React.ReactNode } =
  Platform.OS === "web" ? { header: (props: Props) => <BannerHeader {...props} /> } : {};
