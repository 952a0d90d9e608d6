/*
 * Loading this module draws the page: it registers SignIn and mounts it straight away into the
 * element with id root. SignIn lays out two Field components, a button and two links, whose press
 * handlers do nothing. Each field keeps its text in its own state, so typing in one redraws that
 * field and not the page around it.
 */
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

// The sign-in page's content (icon, two fields, a button, two links) drawn with react-native-web alone: no
// application, store, theme, navigator or component base. It shows what the page itself costs to draw.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingTop: 32 },
  icon: { fontSize: 28, color: '#2a7ab0', marginBottom: 48 },
  form: { width: 312 },
  field: { height: 88, justifyContent: 'flex-end' },
  label: { fontSize: 13, color: '#888' },
  input: { borderBottomWidth: 1, borderColor: '#ddd', height: 36, fontSize: 15 },
  button: {
    height: 40,
    backgroundColor: '#2a7ab0',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  buttonText: { color: '#fff', fontSize: 14 },
  link: { color: '#2a7ab0', fontSize: 14, textAlign: 'center', marginTop: 4 },
});

/**
 * With secure left out, as for the email address, secureTextEntry is undefined and the text stays
 * readable; the password field passes it and is masked.
 */
function Field({ label, secure }: { label: string; secure?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={value} onChangeText={setValue} secureTextEntry={secure} />
    </View>
  );
}

/**
 * react-native-web writes dataSet out as data- attributes, so the inner view carries
 * data-route="auth/LoginPage" in the DOM.
 */
function SignIn() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View dataSet={{ route: 'auth/LoginPage' }} style={styles.form}>
        <Text style={[styles.icon, { textAlign: 'center' }]}>{'\u{1F512}'}</Text>
        <Field label="Email Address" />
        <Field label="Password" secure />
        <Pressable style={styles.button} onPress={() => undefined}>
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
        <Pressable onPress={() => undefined}>
          <Text style={styles.link}>Forgot your password?</Text>
        </Pressable>
        <Pressable onPress={() => undefined}>
          <Text style={styles.link}>I don't have an account</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

// Registration has to come first, since runApplication finds the component by this name; the root
// element must already be in the document.
AppRegistry.registerComponent('SignIn', () => SignIn);
AppRegistry.runApplication('SignIn', { rootTag: document.getElementById('root') });
