/*
 * Supplies the pieces that a profile layout arranges: title, avatar, action row and the form's
 * fields. The data stays in the shared ProfileProvider, whose controllers the text fields are
 * bound to; the only local state is the address of an image that failed to load. Date, location
 * and gender controls arrive as ready-made nodes, so ProfileFields decides only where they stand
 * in the order. Dialogs, saving and the PDF are requested from the provider as well.
 */
import Badge from '@mui/icons-material/BadgeOutlined';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { mediaUrl } from '../../../api/url-resources';
import { TextStyleWidget, POPPINS } from '../../../custom-widget/common/text-style-widget';
import { TextFieldWidget, type TextFieldOptions } from '../../../custom-widget/common/text-field-widget';
import {
  allowListFormatter,
  handleMaxLength,
  handleTextFieldChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { ProfileProvider } from '../provider/profile-provider';

/**
 * The path is joined directly onto BASE_URL, so the base has to end with a slash: "/app/" gives
 * "/app/assets/bg_image/user_image.svg".
 */
const USER_IMAGE = `${import.meta.env.BASE_URL}assets/bg_image/user_image.svg`;

/**
 * The pattern describes one permitted character, and the others are dropped while typing. Digits,
 * hyphens and accented letters are outside it.
 */
const lettersAndBlanks = [allowListFormatter(/[A-Za-z\s]/)];
/**
 * The hyphen is escaped because ".-+" would be read as a range that runs backwards, which is a
 * syntax error in a regular expression.
 */
const addressCharacters = [allowListFormatter(/[A-Za-z0-9\s,.\-+{}:"()/]/)];
const lettersAndDigits = [allowListFormatter(/[A-Za-z0-9]/)];

/** The Enter key of most fields: the focus leaves the field (which also closes an on-screen keyboard). */
const leaveField = () => (document.activeElement as HTMLElement | null)?.blur();

export function ProfileTitle() {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Typography component="h1" sx={TextStyleWidget.text20_600Style(colors.titleColor)}>
      Profile
    </Typography>
  );
}

/** The profile image in a 70-pixel circle, or the placeholder picture; it follows a new choice at once. */
export function ProfileAvatar() {
  const provider = useProvider(ProfileProvider);
  // Holds the address that failed and not a plain flag, so a failure counts for that address
  // alone. When another image is chosen, src changes, the comparison below no longer matches, and
  // the new image is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const image = provider.profileImage;
  // No name or no company: the placeholder, never a request for an empty address.
  const src = mediaUrl(image) || USER_IMAGE;
  // The placeholder is mere decoration: it gets an empty alt text, which makes screen readers pass
  // over it.
  const shown = src !== USER_IMAGE;
  // An empty box of the same 70 by 70 pixels keeps the row from shifting. It also covers a
  // placeholder that fails to load, so there is no loop of fallbacks.
  if (broken === src) return <Box sx={{ width: 70, height: 70 }} />;
  return (
    <Box
      component="img"
      src={src}
      alt={shown ? 'Profile image' : ''}
      onError={() => setBroken(src)}
      sx={{ width: 70, height: 70, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/**
 * The fixed height of 35 pixels has room for one line, so the label must not wrap; the row around
 * the buttons wraps instead.
 */
function ActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      disableRipple
      onClick={onClick}
      sx={{
        height: 35,
        px: '14px',
        borderRadius: '10px',
        border: `1px solid ${BRAND_COLOR}`,
        color: BRAND_COLOR,
        fontFamily: POPPINS,
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** "Change profile", "Reset password" and the ID card, side by side. */
export function ProfileActions({ onChangeImage }: { onChangeImage: () => void }) {
  // Only the image dialog belongs to the parent, which passes its opener in. The other two actions
  // are started here, and the promise of the PDF is deliberately not awaited.
  const provider = useProvider(ProfileProvider);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
      <ActionButton label="Change profile" onClick={onChangeImage} />
      <ActionButton label="Reset password" onClick={() => goTo('/reset-password')} />
      <Tooltip title="Download Id">
        <IconButton
          aria-label="Download Id"
          onClick={() => void provider.generateBarcodePdf()}
          sx={{ color: BRAND_COLOR }}
        >
          <Badge />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The small "Change" control at the end of a read-only field. */
function ChangeButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The visible word is the same in each field that has this button, so the aria-label is what
  // tells them apart for screen readers and for tests that search by name.
  return (
    <ButtonBase
      disableRipple
      aria-label={label}
      onClick={onClick}
      sx={{ mr: '10px', color: BRAND_COLOR, fontFamily: POPPINS, fontSize: 14, fontWeight: 600 }}
    >
      Change
    </ButtonBase>
  );
}

/**
 * ProfileFields applies width to its text fields only. The three nodes are placed as they come, so
 * the caller has to give them their own width.
 */
export interface ProfileFieldSlots {
  /** The width of each field: 320 on the desktop, the screen's on phones. */
  width: number | string;
  /** The date picker of "Date Of Birth". */
  birthDate: ReactNode;
  /** The Country, State and City pickers. */
  pickers: ReactNode;
  /** The gender radio buttons. */
  gender: ReactNode;
}

/** The profile form's fields in their order; the layouts place them. */
export function ProfileFields({ width, birthDate, pickers, gender }: ProfileFieldSlots) {
  const provider = useProvider(ProfileProvider);
  // Called as a function and not used as a component: a component defined during rendering would
  // be a new type each time, and React would rebuild the inputs and lose the focus. The options
  // are spread after width, so a width among them would win.
  const field = (o: TextFieldOptions & { controller: ProfileProvider['firstNameController'] }) => (
    <TextFieldWidget width={width} {...o} />
  );
  // With submit set to false no handler is passed for Enter; "Middle Name" uses this and so does
  // not leave the field by itself.
  const nameField = (controller: ProfileProvider['firstNameController'], name: string, submit = true) =>
    field({
      controller,
      name,
      inputFormatters: lettersAndBlanks,
      // The formatter lets blanks through wherever they stand; this handler removes the leading
      // ones, so "  Asha-2 Rao" ends as "Asha Rao".
      onChanged: () => handleTextFieldChange(controller),
      onFieldSubmitted: submit ? leaveField : undefined,
    });
  const addressField = (controller: ProfileProvider['address1Controller'], name: string) =>
    field({
      controller,
      name,
      inputFormatters: addressCharacters,
      onChanged: () => handleTextFieldChange(controller),
      onFieldSubmitted: leaveField,
    });

  // A fragment without a wrapper makes the text fields direct children of the layout's flex box,
  // so its gap and wrapping apply to them. Email and phone are read-only and change by way of the
  // password check, whose first flag stands for the email and second for the phone; the POS PIN
  // opens its own dialog.
  return (
    <>
      {field({
        controller: provider.userNameController,
        name: 'User Name',
        readOnly: true,
        inputFormatters: lettersAndBlanks,
        onChanged: () => handleTextFieldChange(provider.userNameController),
        onFieldSubmitted: leaveField,
      })}
      {nameField(provider.firstNameController, 'First Name')}
      {nameField(provider.middleNameController, 'Middle Name', false)}
      {nameField(provider.lastNameController, 'Last Name')}
      {field({
        controller: provider.emailController,
        name: 'Email',
        readOnly: true,
        onFieldSubmitted: leaveField,
        suffixIcon: (
          <ChangeButton label="Change Email" onClick={() => void provider.openPasswordCheck(true, false)} />
        ),
      })}
      {birthDate}
      {field({
        controller: provider.phoneController,
        name: 'Phone Number',
        readOnly: true,
        suffixIcon: (
          <ChangeButton
            label="Change Phone Number"
            onClick={() => void provider.openPasswordCheck(false, true)}
          />
        ),
      })}
      {addressField(provider.address1Controller, 'Address 1')}
      {addressField(provider.address2Controller, 'Address 2')}
      {pickers}
      {field({
        controller: provider.pinCodeController,
        name: 'PIN Code',
        keyboardType: 'number',
        inputFormatters: lettersAndDigits,
        // Letters count as well as digits, up to ten in all: "411 001-223344" loses its blank and
        // hyphen, then its last two digits, and stays "4110012233".
        onChanged: (text) => handleMaxLength(provider.pinCodeController, 10, text),
        // Among the text fields built here, only this one sends the profile on Enter; the others
        // give up the focus or do nothing.
        onFieldSubmitted: () => void provider.onSubmit(),
      })}
      {field({
        controller: provider.posPinController,
        name: 'Pos Pin',
        readOnly: true,
        fontSize: 18,
        onFieldSubmitted: leaveField,
        suffixIcon: (
          <ChangeButton label="Change Pos Pin" onClick={() => void provider.openDialog({ kind: 'pin' })} />
        ),
      })}
      {gender}
    </>
  );
}
