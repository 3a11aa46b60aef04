import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet } from "react-native";
import { Navigation } from "@platform/navigation";
import { SIDE_MENU_LAYOUT } from "@/navigation/identifiers";
import { showLoginModal } from "@/components/Login/showLoginModal";
import { useAppSelector, type UserProfile } from "@/store";
import { hitTarget } from "@/components/hitTarget";
import { Icon } from "@/components/Icon";
import { useColors } from "@/theme";

export interface AvatarProps {
  /** Replaces what a tap does once the modals are dismissed. */
  onPress?: () => void;
  width?: number;
  height?: number;
  testID?: string;
}

/** The picture address the sign-in gave, when it is a web address. */
export function pictureOf(profile: UserProfile): string {
  const picture = profile.attributes?.picture;
  return typeof picture === "string" && /^(https?:\/\/|\/)/i.test(picture) ? picture : "";
}

/**
 * The signed-in user's round picture. A tap closes every modal first, then opens the side menu
 * for a signed-in user or the login modal for everybody else.
 */
export function Avatar({ onPress, width = 29, height = 29, testID = "avatar" }: AvatarProps) {
  const colors = useColors();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const picture = useAppSelector((state) => pictureOf(state.user.profile));
  const [address, setAddress] = useState("");
  // A second tap while the first is still closing modals would open the login modal twice.
  const busy = useRef(false);

  useEffect(() => {
    if (isLoggedIn && picture !== "") setAddress(picture);
  }, [isLoggedIn, picture]);

  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await Navigation.dismissAllModals();
      if (onPress) {
        onPress();
        return;
      }
      if (isLoggedIn) Navigation.mergeOptions(SIDE_MENU_LAYOUT, { sideMenu: { left: { visible: true } } });
      else await showLoginModal();
    } finally {
      busy.current = false;
    }
  };

  return (
    <Pressable
      onPress={() => void onTap()}
      style={[styles.area, hitTarget(width, height)]}
      accessibilityRole="button"
      accessibilityLabel={isLoggedIn ? "Abrir menu" : "Entrar"}
      testID={testID}
    >
      {isLoggedIn && address !== "" ? (
        <Image
          source={{ uri: address }}
          style={{ width, height, borderRadius: width / 2 }}
          accessibilityLabel="Foto do perfil"
          testID={`${testID}.picture`}
        />
      ) : (
        // Without a picture (always so signed out) a person says what the button is for.
        <Icon name="profile" color={colors.onColor} size={Math.round(Math.min(width, height) * 0.8)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ area: { alignItems: "center", justifyContent: "center" } });
