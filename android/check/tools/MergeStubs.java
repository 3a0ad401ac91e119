import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;
import java.util.stream.Stream;
import java.util.zip.ZipEntry;
import java.util.zip.ZipFile;
import java.util.zip.ZipOutputStream;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassWriter;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.FieldNode;
import org.objectweb.asm.tree.InnerClassNode;
import org.objectweb.asm.tree.MethodNode;

/**
 * Writes an API jar with the members later Android versions added: every compiled stub class is merged into the
 * jar's class of that name (its fields and inner-class entries added where the jar lacks them, its methods added or
 * replacing the jar's of the same descriptor), or added whole when the jar has no such class.
 *
 * Usage: MergeStubs <api.jar> <compiled stubs folder> <out.jar>
 */
public final class MergeStubs {

    public static void main(String[] args) throws IOException {
        Path stubs = Path.of(args[1]);
        Map<String, byte[]> stubClasses = new HashMap<>();
        try (Stream<Path> files = Files.walk(stubs)) {
            for (Path file : (Iterable<Path>) files.filter(f -> f.toString().endsWith(".class"))::iterator) {
                stubClasses.put(stubs.relativize(file).toString().replace('\\', '/'), Files.readAllBytes(file));
            }
        }
        Set<String> written = new HashSet<>();
        try (ZipFile api = new ZipFile(args[0]);
             ZipOutputStream out = new ZipOutputStream(Files.newOutputStream(Path.of(args[2])))) {
            for (ZipEntry entry : java.util.Collections.list(api.entries())) {
                if (entry.isDirectory()) continue;
                byte[] bytes = read(api.getInputStream(entry));
                byte[] stub = stubClasses.get(entry.getName());
                out.putNextEntry(new ZipEntry(entry.getName()));
                out.write(stub == null ? bytes : merge(bytes, stub));
                out.closeEntry();
                written.add(entry.getName());
            }
            for (Map.Entry<String, byte[]> stub : stubClasses.entrySet()) {
                if (written.contains(stub.getKey())) continue;
                out.putNextEntry(new ZipEntry(stub.getKey()));
                out.write(stub.getValue());
                out.closeEntry();
            }
        }
    }

    private static byte[] merge(byte[] original, byte[] stub) {
        ClassNode target = node(original);
        ClassNode extra = node(stub);
        Set<String> fields = new HashSet<>();
        for (FieldNode field : target.fields) fields.add(field.name);
        for (FieldNode field : extra.fields) if (fields.add(field.name)) target.fields.add(field);
        // A stub method replaces the jar's method of the same descriptor: a later API may only have made it generic.
        Map<String, MethodNode> methods = new HashMap<>();
        for (MethodNode method : target.methods) methods.put(method.name + method.desc, method);
        for (MethodNode method : extra.methods) {
            MethodNode existing = methods.get(method.name + method.desc);
            if (method.name.equals("<init>") && method.desc.equals("()V") && existing == null) continue;
            if (existing != null) target.methods.remove(existing);
            target.methods.add(method);
        }
        Set<String> inner = new HashSet<>();
        for (InnerClassNode node : target.innerClasses) inner.add(node.name);
        for (InnerClassNode node : extra.innerClasses) if (inner.add(node.name)) target.innerClasses.add(node);
        ClassWriter writer = new ClassWriter(0);
        target.accept(writer);
        return writer.toByteArray();
    }

    private static ClassNode node(byte[] bytes) {
        ClassNode node = new ClassNode();
        new ClassReader(bytes).accept(node, 0);
        return node;
    }

    private static byte[] read(InputStream in) throws IOException {
        try (in) {
            ByteArrayOutputStream buffer = new ByteArrayOutputStream();
            in.transferTo(buffer);
            return buffer.toByteArray();
        }
    }
}
