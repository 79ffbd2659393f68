/*
 * Renders the sign-up form and keeps its input in the shared SignUpProvider. WideAuthLayout draws
 * the page made by wideAuthPage, and SignupForm derives its field widths from the layout it
 * receives and the window width. Typed text passes a field's formatters first and then a change
 * handler that works on the controller. The email is the exception: it is copied from
 * VerificationProvider when the screen mounts and is read-only here.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from '../../../resources/app-router';
import { useWindowWidth } from '../../../resources/app-responsive';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS } from '../../../resources/theme-provider';
import {
  allowListFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  handleMaxLength,
  handleTextFieldChangePassword,
  NoPasteFormatter,
} from '../../../resources/input-formatters';
import { birthDateBounds, GENDERS, SignUpProvider, type Gender } from '../provider/signup-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { LocationPickers } from '../provider/location-pickers';
import { AuthField } from './widgets/auth-field';
import { AddressFields } from './widgets/address-fields';
import { type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';
import { FieldSlot, WideAuthLayout, WideForm, wideAuthPage, wideFieldWidth } from './widgets/wide-form';
import { handleNameChange } from './widgets/name-handlers';

/**
 * Serves the user name and the pin code. Blanks, hyphens and underscores are outside the set, so
 * "asha_01" becomes "asha01".
 */
const alnum = [allowListFormatter(/[A-Za-z0-9]/)];
const letters = [allowListFormatter(/[a-zA-Z\s]/)];
/**
 * One instance serves both password fields through all renders, so a formatter that remembers
 * something about a single field would not fit here.
 */
const noPaste = [new NoPasteFormatter()];
/**
 * The hyphen stands last in the brackets, where it means itself; between two characters it would
 * form a range.
 */
const emailOnly = [allowListFormatter(/[a-zA-Z0-9@._-]/)];

/** The sixteen inputs, flowing left to right in rows, and the two buttons. */
function SignupForm({ layout }: { layout: AuthLayout }) {
  const p = useProvider(SignUpProvider);
  const navigate = useNavigate();
  const windowWidth = useWindowWidth();
  // Worked out again on each render, so the widths follow the window. The pickers and the gender
  // group pass 320 and 280 of their own, while the other fields take the function's default.
  const w = {
    field: wideFieldWidth(layout, windowWidth),
    picker: wideFieldWidth(layout, windowWidth, 320),
    gender: wideFieldWidth(layout, windowWidth, 280),
  };
  // Shared by the "Sign up" button and the Enter key, so both take the same route. The provider is
  // no component and cannot call the hook, hence navigate is handed to it. The phone field is
  // given no submit handler.
  const submit = () => p.onSubmit(navigate);
  // Taken from the chosen birth date on each render, so the day the calendar opens on can follow
  // the choice. The picker expects plain dates, which is why each bound is converted with
  // toDate().
  const { first, last, initial } = birthDateBounds(p.birthDate);
  // A function that is called, not a component: a component defined in here would be a new type on
  // each render, and React would rebuild the input and drop the focus after every keystroke.
  const slot = (node: ReactNode, width: number | string = w.field) => (
    <FieldSlot width={width}>{node}</FieldSlot>
  );
  // On phones the button row must not wrap. Each button takes half the width and a gap of 10
  // pixels comes on top, so in a row of 360 pixels 180 + 180 + 10 makes 370, which would push the
  // second button onto a new line.
  const mobile = layout === 'mobile';
  // AddressFields and LocationPickers receive a width instead of a slot, because each stands for
  // several inputs. Length limits are applied after the formatters: in "POS Pin" the text "12a345"
  // loses its letter and is then cut to four digits, "1234". Phone number and pin code stop at ten
  // characters.
  return (
    <Box>
      <WideForm title="Sign Up" layout={layout}>
        {slot(
          <AuthField
            controller={p.userNameController}
            hint="User name"
            autoFocus
            formatters={alnum}
            onChanged={() => handleTextFieldChangePassword(p.userNameController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.passwordController}
            hint="User password"
            autoComplete="new-password"
            formatters={noPaste}
            obscured={p.isPasswordObscured}
            onToggleObscured={() => p.togglePasswordObscured()}
            onChanged={() => handleTextFieldChangePassword(p.passwordController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.confirmPasswordController}
            hint="User confirm password"
            autoComplete="new-password"
            formatters={noPaste}
            obscured={p.isConfirmPasswordObscured}
            onToggleObscured={() => p.toggleConfirmPasswordObscured()}
            onChanged={() => handleTextFieldChangePassword(p.confirmPasswordController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.firstNameController}
            hint="First name"
            formatters={letters}
            onChanged={() => handleNameChange(p.firstNameController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.lastNameController}
            hint="Last name"
            formatters={letters}
            onChanged={() => handleNameChange(p.lastNameController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.emailController}
            hint="Email"
            readOnly
            formatters={emailOnly}
            onChanged={(text) => emailUpdate(p.emailController, text)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <DatePickerWidget
            controller={p.birthDateController}
            hintText="Date of Birth"
            isSingUpLogin={false}
            height={47}
            firstDate={first.toDate()}
            lastDate={last.toDate()}
            initialDate={initial.toDate()}
            onChange={(text) => p.selectBirthDate(text)}
          />,
        )}
        {slot(
          <AuthField
            controller={p.phoneController}
            hint="Phone number"
            inputMode="tel"
            formatters={[digitsOnlyFormatter]}
            onChanged={(text) => handleMaxLength(p.phoneController, 10, text)}
          />,
        )}
        <AddressFields form={p} width={w.field} onSubmit={submit} />
        <LocationPickers form={p} isStandard={false} width={w.picker} />
        {slot(
          <AuthField
            controller={p.pinCodeController}
            hint="Pin code"
            inputMode="numeric"
            formatters={alnum}
            onChanged={(text) => handleMaxLength(p.pinCodeController, 10, text)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.posPinController}
            hint="POS Pin"
            inputMode="numeric"
            autoComplete="off"
            formatters={[digitsOnlyFormatter]}
            obscured={p.isPosPinObscured}
            onToggleObscured={() => p.togglePosPinObscured()}
            onChanged={(text) => handleMaxLength(p.posPinController, 4, text)}
            onSubmit={submit}
          />,
        )}
        {slot(<GenderField value={p.gender} onChange={(g) => p.selectGender(g)} />, w.gender)}
      </WideForm>
      <Box
        sx={{
          mt: layout === 'desk' ? '60px' : layout === 'tab' ? '20px' : '30px',
          display: 'flex',
          flexWrap: mobile ? 'nowrap' : 'wrap',
          justifyContent: 'center',
          gap: mobile ? '10px' : '20px 30px',
        }}
      >
        <BrandButton
          onClick={submit}
          width={mobile ? '50%' : layout === 'tab' ? 200 : 250}
          fontSize={mobile ? 16 : 20}
        >
          Sign up
        </BrandButton>
        <BrandButton
          outlined
          onClick={() => p.clearData()}
          width={mobile ? '50%' : layout === 'tab' ? 200 : 250}
          fontSize={mobile ? 16 : 20}
        >
          Clear
        </BrandButton>
      </Box>
    </Box>
  );
}

/**
 * The checked button follows value alone, and a click only reports the choice to the parent. The
 * cast to Gender holds because each button takes its value from GENDERS.
 */
function GenderField({ value, onChange }: { value: Gender; onChange: (g: Gender) => void }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: FIXED_COLORS.formLabel }}>Gender</Typography>
      <RadioGroup
        row
        aria-label="Gender"
        value={value}
        onChange={(_e, v) => onChange(v as Gender)}
        sx={{ height: 41, justifyContent: 'space-between', flexWrap: 'nowrap' }}
      >
        {GENDERS.map((g) => (
          <FormControlLabel
            key={g}
            value={g}
            control={<Radio size="small" sx={{ '&.Mui-checked': { color: BRAND_COLOR } }} />}
            label={g}
            sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: 15 } }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/**
 * Made once for the module, so WideAuthLayout is given the same page on each render.
 */
const signup = wideAuthPage('signup-screen', SignupForm);
/** The sign-up form: opens with the verified address; its secrets go when it is left. */
export function SignupScreen() {
  // Runs once per mount of the screen and not of the form inside it, so a change of layout neither
  // copies the address again nor triggers onLeave. The address is whatever the verification step
  // left in its controller, so that step has to come first. The cleanup uses the provider captured
  // here, which is the same one that was filled.
  useEffect(() => {
    const provider = readProvider(SignUpProvider);
    provider.emailController.text = readProvider(VerificationProvider).emailController.text;
    return () => provider.onLeave();
  }, []);
  return <WideAuthLayout page={signup} />;
}
