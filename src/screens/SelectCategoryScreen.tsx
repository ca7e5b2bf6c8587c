/*
 * Lets the customer pick a category for a package request and carries it on to the category
 * screen. The names come from the home controller's categories, while the choice is kept in the
 * request controller, which also supplies the dropdown's label. "Next" reads the choice back from
 * there, so this component has no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { PackageRequestController } from '../controllers/packageRequestController';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { AppBar } from '../widgets/appBar';
import { CountryDropdown, SubmitButton } from '../widgets/buttons';
import { textForm } from '../models/json';
import { ScreenFrame } from '../widgets/screenFrame';

/**
 * The first step of a custom package request: the category. Each opening starts a new request,
 * which lives until this screen leaves the stack.
 */
export function SelectCategoryScreen() {
  const { t } = useLang();
  const home = usePut(HomeController);
  const request = usePut(PackageRequestController);
  // The dropdown reports a choice by name only. The controller gets that name together with the
  // same category list, so the texts shown here must stay the ones it can match.
  const items = home.categories.map((category) => ({ name: textForm(category.c_name) }));

  // Goes on only with a category chosen.
  const next = () => {
    // An empty id means that nothing has been chosen yet; the customer then gets a message and
    // stays here.
    if (request.categoryId === '') {
      showMessageBar({ title: 'Select Category', message: '' });
      return;
    }
    // No package exists at this point, hence the empty packageId; the category's id and name come
    // from the request.
    navigation.push('CategoryScreen', {
      title: request.categoryName,
      packageId: '',
      categoryId: request.categoryId,
      isVendorSelection: true,
    });
  };

  return (
    <ScreenFrame padBottom testID="select-category-screen">
      <AppBar title={t('Request package')} />
      <View style={styles.body}>
        <CountryDropdown
          items={items}
          label={request.categoryName}
          onChanged={(name) => request.chooseCategory(name, home.categories)}
          testID="category-dropdown"
        />
        <SubmitButton label={t('Next')} onTap={next} testID="category-next" />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 24, gap: 32 },
});
